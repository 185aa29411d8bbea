/*
 * Renders the group creation modal with chosen gates, spies for its outcome and a clock of its
 * own, then drives it as a member would: type, pick, press. The type choice and the validation end
 * before anything is sent. The creation tests go to the chat service through parlixPeopleKit,
 * using the member logged in beforehand, except for the refusal, whose createGroup is a mock.
 * mount has to come first in each test, since the field helpers read the rendered document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Parlix } from '../../chatkit';
import type { FeatureCheckName } from '../foundation';
import { loggedInChatUsers } from '../foundation/testing/chatUsers';
import { contextValue, fakeGates, withContext } from '../foundation/testing/contextKit';
import { ParlixCreateGroup } from './ParlixCreateGroup';
import { parlixPeopleKit, type PeopleKit } from './kit';

let member: Awaited<ReturnType<typeof loggedInChatUsers>>['member'];
beforeAll(async () => {
  ({ member } = await loggedInChatUsers(['Maya']));
});
afterAll(() => member.close());

type Gates = Partial<Record<FeatureCheckName, boolean>>;
/**
 * No gate is named; the first case of the type table shows that this offers all three types, so a
 * gate left out counts as open.
 */
const ALL: Gates = {};
/**
 * The computed key comes last and so overrides the false written above it for the same gate:
 * only('isPublicGroupEnabled') leaves just the public type on offer.
 */
const only = (check: FeatureCheckName): Gates => ({
  isPublicGroupEnabled: false,
  isPasswordGroupEnabled: false,
  isPrivateGroupEnabled: false,
  [check]: true,
});

/**
 * Shared by the tests and raised before each reading, so no two creations here get the same guid,
 * and clock still holds the value the last guid was made from.
 */
let clock = Date.now();
async function mount(gates: Gates = ALL, kit: PeopleKit = parlixPeopleKit) {
  const actionGenerated = vi.fn();
  const setToastMessage = vi.fn();
  const now = () => ++clock;
  render(
    withContext(
      contextValue({ FeatureRestriction: fakeGates(gates), setToastMessage }),
      <ParlixCreateGroup actionGenerated={actionGenerated} kit={kit} now={now} />,
    ),
  );
  // Lets promise work that is already pending settle inside act, so the tests read the form after
  // those updates.
  await act(async () => {});
  return { actionGenerated, setToastMessage };
}

const nameField = () => screen.getByPlaceholderText('Enter group name');
const typeField = () => document.querySelector<HTMLSelectElement>('select.grouptype');
/**
 * queryBy gives null for a missing field where getBy would throw; some tests assert that this
 * field is absent.
 */
const passwordField = () => screen.queryByPlaceholderText('Enter group password');
const errorLine = () => screen.getByRole('alert').textContent;
const typeInto = (field: HTMLElement, text: string) =>
  fireEvent.change(field, { target: { value: text } });
/**
 * Found by class, since the label changes from Create to Creating while a creation runs. The close
 * button lies outside .creategroup, so it can't be hit by mistake.
 */
const pressCreate = async () => {
  fireEvent.click(document.querySelector('.creategroup button')!);
  await act(async () => {});
};
const optionTexts = () => [...(typeField()?.options ?? [])].map((option) => option.text);

describe('the type choice', () => {
  // The strings are the expected options in order, null meaning no select at all, and the boolean
  // tells whether the password field shows. With one type offered there is no placeholder option,
  // and a lone password type counts as chosen at once, so its field shows without a pick.
  it.each<[string, Gates, string[] | null, boolean]>([
    ['all three', ALL, ['Select group type', 'Public', 'Password Protected', 'Private'], false],
    [
      'public and private',
      { isPasswordGroupEnabled: false },
      ['Select group type', 'Public', 'Private'],
      false,
    ],
    ['only public', only('isPublicGroupEnabled'), ['Public'], false],
    ['only password', only('isPasswordGroupEnabled'), ['Password Protected'], true],
    [
      'none',
      { isPublicGroupEnabled: false, isPasswordGroupEnabled: false, isPrivateGroupEnabled: false },
      null,
      false,
    ],
  ])(
    'with %s offered: the choices and the password field',
    async (_case, gates, options, password) => {
      await mount(gates);
      expect(typeField() ? optionTexts() : null).toEqual(options);
      expect(passwordField() !== null).toBe(password);
    },
  );
});

describe('validation', () => {
  // A null type means that nothing is picked. The rules run in the order name, type, password, so
  // each case passes the rules before the one it tests: Club satisfies the name, and the lone
  // password type satisfies the type while its password is still empty.
  it.each<[string, Gates, string, string | null, string]>([
    ['a blank name', ALL, '   ', 'public', 'Please enter a valid name for the group and try again'],
    ['no type picked', ALL, 'Club', null, 'Please enter a valid type for the group and try again'],
    [
      'no type offered',
      { isPublicGroupEnabled: false, isPasswordGroupEnabled: false, isPrivateGroupEnabled: false },
      'Club',
      null,
      'Please enter a valid type for the group and try again',
    ],
    [
      'no password',
      only('isPasswordGroupEnabled'),
      'Club',
      null,
      'Please enter a valid password for the group and try again',
    ],
  ])('stops at %s, sending nothing', async (_case, gates, name, type, error) => {
    // Only createGroup is replaced, so a press that got past validation would show up as a call.
    const kit = { ...parlixPeopleKit, createGroup: vi.fn() };
    const { actionGenerated } = await mount(gates, kit);
    typeInto(nameField(), name);
    if (type) typeInto(typeField()!, type);
    await pressCreate();
    expect(errorLine()).toBe(error);
    expect(kit.createGroup).not.toHaveBeenCalled();
    expect(actionGenerated).not.toHaveBeenCalled();
  });
});

describe('creation at the chat service', () => {
  it('creates the group trimmed, from the clock, and reports it', async () => {
    const { actionGenerated, setToastMessage } = await mount(only('isPublicGroupEnabled'));
    typeInto(nameField(), '  Walkers  ');
    await pressCreate();
    // The service answers in its own time, so the report is polled for instead of expected right
    // after the press.
    await vi.waitFor(() => expect(actionGenerated).toHaveBeenCalled());
    const [action, group] = actionGenerated.mock.calls[0] as [string, Record<string, unknown>];
    expect(action).toBe('groupCreated');
    expect(group).toMatchObject({ guid: `group_${clock}`, name: 'Walkers', type: 'public' });
    expect(setToastMessage).toHaveBeenCalledWith('success', 'GROUP_CREATION_SUCCESS');
    expect((nameField() as HTMLInputElement).value).toBe('');
  });

  it('drops a password typed before the type became public', async () => {
    const { actionGenerated } = await mount();
    typeInto(nameField(), 'Open');
    typeInto(typeField()!, 'password');
    typeInto(passwordField()!, 'secret');
    typeInto(typeField()!, 'public');
    expect(passwordField()).toBeNull();
    await pressCreate();
    await vi.waitFor(() => expect(actionGenerated).toHaveBeenCalled());
    const guid = (actionGenerated.mock.calls[0]![1] as { guid: string }).guid;
    // Read back from the service, because the form hands its password state to the kit whatever
    // type is in force.
    const stored = (await Parlix.getGroup(guid)) as unknown as Record<string, unknown>;
    expect(stored).toMatchObject({ type: 'public' });
    expect(JSON.stringify(stored)).not.toContain('secret');
  });

  it('creates a password group', async () => {
    const { actionGenerated } = await mount();
    typeInto(nameField(), 'Locked');
    typeInto(typeField()!, 'password');
    typeInto(passwordField()!, 'open sesame');
    await pressCreate();
    await vi.waitFor(() => expect(actionGenerated).toHaveBeenCalled());
    expect(actionGenerated.mock.calls[0]![1]).toMatchObject({ type: 'password' });
  });

  it('takes one press while creating, and shows a refusal keeping the fields', async () => {
    // Set when the mocked createGroup runs. Until refuse is called the promise stays pending,
    // which holds the form in its creating state.
    let refuse!: (error: Error) => void;
    const kit = {
      ...parlixPeopleKit,
      createGroup: vi.fn(() => new Promise<never>((_resolve, reject) => (refuse = reject))),
    };
    await mount(only('isPrivateGroupEnabled'), kit);
    typeInto(nameField(), 'Busy');
    await pressCreate();
    expect(screen.getByRole('button', { name: /Creating/ })).toBeTruthy();
    // The button is disabled by now, and the press handler also returns early while a creation
    // runs.
    await pressCreate();
    expect(kit.createGroup).toHaveBeenCalledTimes(1);
    await act(async () => refuse(new Error('refused')));
    expect(errorLine()).toBe('Something went wrong, please try again');
    // The fields are cleared only after a successful answer, so the member can try again without
    // retyping.
    expect((nameField() as HTMLInputElement).value).toBe('Busy');
  });
});
