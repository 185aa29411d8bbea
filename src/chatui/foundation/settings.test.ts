/*
 * Pins the defaults and the setter rules of UIKitSettings, mostly by walking SWITCH_NAMES so that
 * a newly added switch is covered too. The tests build their own instances, so a switch changed in
 * one does not reach another.
 */
import { describe, expect, it } from 'vitest';
import { SWITCH_NAMES, UIKitSettings } from './settings';

/**
 * Written out again instead of imported, so a changed default in the settings fails here.
 */
const OFF = [
  'calls',
  'hideDeletedMessages',
  'sendGifs',
  'shareCopyForwardMessage',
  'shareLocation',
  'setGroupInQnaModeByModerators',
  'highlightMessageFromModerators',
];

describe('UIKitSettings', () => {
  it('starts with 75 switches on, the seven listed off, and the default modes and tabs', () => {
    const settings = new UIKitSettings();
    expect(SWITCH_NAMES).toHaveLength(82);
    const off = SWITCH_NAMES.filter((name) => settings[name] === false);
    expect(off.sort()).toEqual([...OFF].sort());
    // Together with the seven off this makes 82, so no switch is left undefined.
    expect(SWITCH_NAMES.filter((name) => settings[name] === true)).toHaveLength(75);
    expect(settings.tabs).toEqual(['chats', 'users', 'groups', 'calls', 'user_settings']);
    expect(settings).toMatchObject({
      userListMode: 'all_users',
      groupInMode: 'public_and_password_protected_groups',
      chatListMode: 'all_chats',
      customCSS: '',
      chatWindow: window,
    });
  });

  it('has a setter for every switch but three, storing values unchecked', () => {
    const settings = new UIKitSettings() as unknown as Record<string, unknown>;
    const withoutSetter = SWITCH_NAMES.filter(
      (name) => typeof settings[`set${name[0]!.toUpperCase()}${name.slice(1)}`] !== 'function',
    );
    expect(withoutSetter).toEqual([
      'searchChats',
      'setGroupInQnaModeByModerators',
      'highlightMessageFromModerators',
    ]);
    const typed = new UIKitSettings();
    typed.setCalls(true);
    // The cast gets a string past the type to show that the setter stores what it is given.
    typed.setPolls('maybe' as unknown as boolean);
    expect(typed.calls).toBe(true);
    expect(typed.polls).toBe('maybe');
    // A fresh instance is still off, so setters write to the instance and not to the shared
    // prototype.
    expect(new UIKitSettings().calls).toBe(false);
  });

  // Only a blank mode answers false. 'GROUPS' is a key of the table but not a value, so it is
  // ignored just like an unknown word.
  it.each([
    ['   ', false, 'all_chats'],
    ['groups', undefined, 'groups'],
    ['GROUPS', undefined, 'all_chats'],
    ['everything', undefined, 'all_chats'],
  ])('setChatListMode(%j) answers %s and leaves %s', (mode, answer, after) => {
    const settings = new UIKitSettings();
    expect(settings.setChatListMode(mode)).toBe(answer);
    expect(settings.chatListMode).toBe(after);
  });

  it('setUserListMode stores any value of its table, "none" included', () => {
    const settings = new UIKitSettings();
    settings.setUserListMode('none');
    expect(settings.userListMode).toBe('none');
    // Ignored for its case, so the earlier 'none' stays.
    settings.setUserListMode('NONE');
    expect(settings.userListMode).toBe('none');
  });

  it('setGroupListMode changes nothing', () => {
    const settings = new UIKitSettings();
    const before = { ...settings };
    settings.setGroupListMode('public_groups');
    expect({ ...settings }).toEqual(before);
  });

  it('returnMatchedKey answers the first key with an exactly equal value', () => {
    const table = { A: 'x', B: 'y', C: 'y' };
    // B and C share the value; the one declared first wins.
    expect(UIKitSettings.returnMatchedKey(table, 'y')).toBe('B');
    expect(UIKitSettings.returnMatchedKey(table, 'Y')).toBe(false);
  });
});
