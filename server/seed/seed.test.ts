/*
 * Checks the demo data through the HTTP interface of a freshly started service, and the guard
 * against double seeding directly on a database. Each harness has its own in-memory database, so
 * the tests share no rows. The expected counts lean on the fixed lists and relations in seed.ts,
 * and have to be revisited when those shrink.
 */
import { openDatabase } from '../db/database';
import { startHarness } from '../test/harness';
import { seedDemoData } from './seed';

describe('demo data', () => {
  it('is the same on every fresh start', async () => {
    // Starts a service of its own, reads it as the demo account and closes it before comparing, so
    // the two calls below run one after the other on separate databases.
    const snapshot = async (): Promise<unknown> => {
      const h = await startHarness();
      const token = await h.login('demo@ombrix.dev');
      const me = (await h.call('get', '/me', { token })).body;
      const members = (await h.call('get', '/members', { token, query: { limit: 50 } })).body.list;
      const chats = (await h.call('get', '/chats', { token })).body.list;
      await h.close();
      const record = {
        me,
        members,
        chats: chats.map((chat: { id: string; unreadCount: number }) => [
          chat.id,
          chat.unreadCount,
        ]),
      };
      // Ports and the signatures of locked photos differ from run to run; the rest may not.
      return JSON.stringify(record)
        .replace(/http:\/\/127\.0\.0\.1:\d+/g, '')
        .replace(/\?expires=[^"]+/g, '');
    };
    expect(await snapshot()).toEqual(await snapshot());
  });

  it('gives the demo account chats with unread messages, relations both ways and locked photos', async () => {
    const h = await startHarness();
    const token = await h.login('demo@ombrix.dev');
    const chats = (await h.call('get', '/chats', { token })).body.list;
    // The seed opens five chats for this account, three of them with unread lines, so both limits
    // leave some room.
    expect(chats.length).toBeGreaterThanOrEqual(4);
    expect(
      chats.filter((chat: { unreadCount: number }) => chat.unreadCount > 0).length,
    ).toBeGreaterThanOrEqual(2);
    for (const path of [
      '/likes',
      '/likeds',
      '/views',
      '/vieweds',
      '/opens',
      '/openeds',
      '/blocks',
    ]) {
      expect((await h.call('get', path, { token })).body.list.length).toBeGreaterThan(0);
    }
    const me = (await h.call('get', '/me', { token })).body;
    expect(me.photos.some((photo: { private: boolean }) => photo.private)).toBe(true);
    const friend = await h.login('friend@ombrix.dev');
    const friendChats = (await h.call('get', '/chats', { token: friend })).body.list;
    // A chat has one side row per participant; this checks that the friend's side points back to
    // the demo account.
    expect(friendChats.map((chat: { memberId: string }) => chat.memberId)).toContain(me.id);
    const total = (await h.call('get', '/members', { token, query: { limit: 50, offset: 50 } }))
      .body.offset;
    expect(total).toBeGreaterThanOrEqual(55);
    await h.close();
  });

  it('is not added twice to a database that has it', async () => {
    const db = openDatabase(':memory:');
    // The first call stores the 'seeded' mark and the second finds it, whatever time is passed.
    expect(await seedDemoData(db, Date.now())).toBe(true);
    expect(await seedDemoData(db, Date.now())).toBe(false);
    db.close();
  });
});
