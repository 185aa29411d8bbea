import type { Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import type { ChatService } from '../server/chat';
import { groupsOf } from '../server/chat/routes/groupStore';
import { demoPassword } from '../server/seed/demo-people';
import { percentileRows, timeEach, withBuiltApp, type Bench, type BenchRow } from './harness';

// The people and group screens on large lists, in headless Chromium over a fresh build: the
// coach's console on a group of 1,000 members among 2,000 users and 1,000 groups; and the chat
// service's members page on its own.

const MEMBERS = 1000;
const USERS = 2000;
const GROUPS = 1000;
const PER_PAGE = 10;
const OPENS = 15;
const GOAL_MS = 100;

type Chat = ChatService['chat'];

/** 2,000 users, the first 999 with the coach in a group of 1,000, and 1,000 public groups. */
function seed(chat: Chat, owner: string) {
  const groups = groupsOf(chat);
  groups.create({ guid: 'bench-club', name: 'Bench Club', type: 'public', owner });
  chat.db.transaction(() => {
    for (let i = 0; i < USERS; i++) {
      const uid = chat.users.create(`benchmember${i}`, { name: `Member ${i}` }).uid;
      if (i < MEMBERS - 1) groups.addMember('bench-club', uid, 'participant');
    }
    for (let i = 0; i < GROUPS; i++) {
      groups.create({
        guid: `bench-g${i}`,
        name: `Group ${i}`,
        type: 'public',
        owner: 'benchmember0',
      });
    }
  })();
}

/** The service's members page of the 1,000-member group, every page in turn. */
async function membersPages(baseUrl: string, chat: Chat, owner: string): Promise<BenchRow[]> {
  const headers = { appId: chat.appId, authToken: chat.issueAuthToken(owner) };
  const page = async (n: number) => {
    const reply = await fetch(
      `${baseUrl}/~api.chat.localhost/v3.0/groups/bench-club/members?per_page=${PER_PAGE}&page=${n}`,
      { headers },
    );
    if (!reply.ok) throw new Error(`members page ${n}: ${reply.status}`);
    await reply.json();
  };
  await page(1); // warm-up: the first request compiles the routes
  const samples = await timeEach(MEMBERS / PER_PAGE, (i) => page(i + 1));
  return percentileRows(`service members page (${MEMBERS} members, ${PER_PAGE} a page)`, samples);
}

/** In the page: milliseconds from opening the details to the first ten members drawn. */
const openViewMembers = (page: Page) =>
  page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const until = async (test: () => unknown) => {
      while (!test()) await frame();
    };
    const button = (name: string) =>
      [...document.querySelectorAll('button')].find(
        (b) => b.textContent === name || b.getAttribute('aria-label') === name,
      );
    const rows = () =>
      document.querySelector('.modal__viewmembers .content__list')?.children.length ?? 0;
    if (document.querySelector('.detailpane')) {
      button('View Detail')!.click();
      await until(() => !document.querySelector('.detailpane'));
    }
    const start = performance.now();
    button('View Detail')!.click();
    await until(() => button('View Members'));
    button('View Members')!.click();
    await until(() => rows() >= 10);
    return performance.now() - start;
  });

/** In the open members dialog: each page's milliseconds from the scroll to its rows drawn. */
const scrollAllPages = (page: Page, pages: number) =>
  page.evaluate(async (pages) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const list = document.querySelector<HTMLElement>('.modal__viewmembers .content__list')!;
    const samples: number[] = [];
    for (let n = 2; n <= pages; n++) {
      const start = performance.now();
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
      while (list.children.length < n * 10) await frame();
      samples.push(performance.now() - start);
    }
    return samples;
  }, pages);

/** In the page: milliseconds from choosing the nav bar's tab to its list's first page drawn. */
const openTab = (page: Page, tab: string, rows: string) =>
  page.evaluate(
    async ([tab, rows]) => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const tabButton = (name: string) =>
        [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.title === name)!;
      tabButton('Chats').click();
      while (document.querySelector(rows!)) await frame();
      const start = performance.now();
      tabButton(tab!).click();
      while (document.querySelectorAll(rows!).length < 30) await frame();
      return performance.now() - start;
    },
    [tab, rows],
  );

const goal = (name: string, samples: number[]): BenchRow[] => {
  const [p50, p99] = percentileRows(name, samples);
  p50!.note = `${p50!.note}; goal at most ${GOAL_MS} ms: ${p50!.value <= GOAL_MS ? 'met' : 'MISSED'}`;
  return [p50!, p99!];
};

export const chatGroupsBench: Bench = async () => {
  const rows: BenchRow[] = [];
  await withBuiltApp([], async ({ gateway, browser }) => {
    const chat = (gateway.services.get('chat') as ChatService).chat;
    const owner = 'coachanna';
    seed(chat, owner);
    rows.push(...(await membersPages(gateway.url, chat, owner)));
    if (!browser || !chromiumPath()) {
      rows.push({
        name: 'View Members, first 10 rows drawn',
        value: NaN,
        unit: 'ms',
        note: 'no Chromium',
      });
      return;
    }
    const page = await browser.newPage();
    // The bench runs through a loader that names functions with a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(`${gateway.url}/outside/coach?group=bench-club`);
    await page.getByLabel('Password').fill(demoPassword());
    await page.getByRole('button', { name: 'Sign in as coach' }).click();
    await page.getByRole('button', { name: 'View Detail' }).waitFor({ timeout: 30_000 });

    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) opens.push(await openViewMembers(page));
    rows.push(...goal(`View Members of ${MEMBERS}, first 10 rows drawn`, opens));
    // Pages 2-11 against pages 91-100, each by its median, so one slow answer decides nothing.
    const pages = await scrollAllPages(page, MEMBERS / PER_PAGE);
    const median = (samples: number[]) =>
      [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;
    const first = median(pages.slice(0, 10));
    const last = median(pages.slice(-10));
    rows.push(
      { name: 'View Members, pages 2-11 fetch to drawn (median)', value: first, unit: 'ms' },
      { name: 'View Members, pages 91-100 fetch to drawn (median)', value: last, unit: 'ms' },
      {
        name: 'last pages / first pages fetch to drawn',
        value: last / first,
        unit: 'x',
        note: `goal at most 2: ${last / first <= 2 ? 'met' : 'MISSED'}`,
      },
    );
    await page.keyboard.press('Escape');
    await page.locator('.modal__viewmembers .modal__close').click();

    const users: number[] = [];
    const groups: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      users.push(await openTab(page, 'Users', '.userlist__list .list__item'));
      groups.push(await openTab(page, 'Groups', '.grouplist__list .list__item'));
    }
    rows.push(...goal(`user list of ${USERS}, first page drawn`, users));
    rows.push(...goal(`group list of ${GROUPS}, first page drawn`, groups));
    await page.close();
  });
  return rows;
};
