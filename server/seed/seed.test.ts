/*
 * Checks the demo data mostly through the API, as a client would see it, and once directly on an
 * in-memory database. The API tests start their own seeded server and close it at the end, so no
 * state passes between them. The expectations follow from the lists and relations written by
 * `seedDemoData`, so a change there can require one here.
 */
import { openDatabase } from '../db/database';
import { startHarness } from '../test/harness';
import { seedDemoData } from './seed';

describe('demo data', () => {
  it('is the same on every fresh start', async () => {
    // Starts a fresh server, reads what the demo member sees and returns it as one text, so that
    // two runs can be compared as a whole. The ids are part of it, so a changed order of random
    // draws between runs would show.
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
    // The seed writes five chats with the demo member on one side, three of them with unread
    // messages, so both limits leave some room.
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
    expect(friendChats.map((chat: { memberId: string }) => chat.memberId)).toContain(me.id);
    // This is the `offset` of the answer, not a list length: asked from 50, it must come back as
    // 55 or more. The seed adds 63 members, three named accounts and 60 nicknames.
    const total = (await h.call('get', '/members', { token, query: { limit: 50, offset: 50 } }))
      .body.offset;
    expect(total).toBeGreaterThanOrEqual(55);
    await h.close();
  });

  it('offers each tag guide step the kind of tags its description asks for', async () => {
    const h = await startHarness();
    const step = async (group: string): Promise<string[]> =>
      (await h.call('get', '/recommendedTags', { query: { group } })).body.list.map(
        (tag: { name: string }) => tag.name,
      );
    const [base, relationship, interest] = [
      await step('base'),
      await step('relationship'),
      await step('interest'),
    ];
    await h.close();
    // The first step asks for the member's disposition, body type and preferred body type:
    // each body type comes again as the one preferred, beside words of disposition.
    const preferred = base.filter((name) => name.endsWith('선호'));
    // Cuts the ending off again, so `슬림선호` gives `슬림`, which must itself be among the base tags.
    const bodyTypes = preferred.map((name) => name.slice(0, -'선호'.length));
    expect(bodyTypes.length).toBeGreaterThan(2);
    expect(base).toEqual(expect.arrayContaining(bodyTypes));
    const dispositions = base.filter(
      (name) => !preferred.includes(name) && !bodyTypes.includes(name),
    );
    expect(dispositions.length).toBeGreaterThan(2);
    // Kinds of meeting belong to the second step alone, interests to the third.
    for (const friendly of ['동네친구', '대화상대', '운동친구']) {
      // On arrays `toContain` compares whole elements, so the interest `운동` does not count as
      // `운동친구`.
      expect(relationship).toContain(friendly);
      expect([...base, ...interest]).not.toContain(friendly);
    }
    const all = [...base, ...relationship, ...interest];
    // A set drops repeats, so equal sizes mean that no tag appears twice within or across the
    // three steps.
    expect(new Set(all).size).toBe(all.length);
  });

  it('is not added twice to a database that has it', async () => {
    const db = openDatabase(':memory:');
    expect(await seedDemoData(db, Date.now())).toBe(true);
    // The first call left its marker in the database, so the second returns before writing
    // anything.
    expect(await seedDemoData(db, Date.now())).toBe(false);
    db.close();
  });
});
