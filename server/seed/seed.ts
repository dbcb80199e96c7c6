/*
 * Fills a database with linked demo members, photos, relations, chats, tags and home screen
 * displays. All random choices come from a single generator, so the order of the calls is part of
 * the result: an added or removed draw shifts everything after it. Password hashing is awaited
 * first, then all rows are written in one synchronous transaction. Members come first, because
 * relations and chats refer to their ids, and the marker that stops a second run comes last.
 */
import { createHash } from 'node:crypto';

import { hashPassword } from '../auth/passwords';
import { type Db, readMeta, writeMeta } from '../db/database';
import { PLACES } from '../geo/gazetteer';
import { Prng } from './prng';
import {
  CHAT_LINES,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  DESCRIPTIONS,
  DISPLAYS,
  NICKNAMES,
  PASSWORD_SALT,
  TAG_CATEGORIES,
  TAG_GROUPS,
} from './seedData';

/**
 * Starts the generator and is stored as the marker's value. Only the marker's presence is tested,
 * so a new number does not refill a database that was already seeded.
 */
export const SEED = 20240917;
const MINUTE = 60_000;

/** What the client would send for the demo password: hex SHA-256 of password and salt. */
export const clientPasswordDigest = (password: string): string =>
  createHash('sha256')
    .update(password + PASSWORD_SALT)
    .digest('hex');

/**
 * What `addMember` hands on, so that relations and chats can refer to a member without reading the
 * row back.
 */
interface SeedMember {
  id: string;
  name: string;
}

/**
 * Fills an empty database with the demo data: the same members, pictures, relations and chats
 * on every fresh start (only the times follow the clock, so chats look recent).
 */
export async function seedDemoData(db: Db, now: number, issueId?: () => string): Promise<boolean> {
  // Looks only at the marker, not at whether the tables hold rows.
  if (readMeta(db, 'seeded') !== null) return false;
  const random = new Prng(SEED);
  // The random id is drawn even when another source names things, so that every other choice
  // of the seed stays the same.
  const newId = (): string => {
    const drawn = random.id();
    return issueId ? issueId() : drawn;
  };
  // Done before the transaction, whose callback is synchronous and cannot await. The stored hash
  // is made from the client's digest, not from the plain password. The results keep the key order
  // of `DEMO_ACCOUNTS`, on which the destructuring below relies.
  const passwordHashes = await Promise.all(
    Object.values(DEMO_ACCOUNTS).map(() => hashPassword(clientPasswordDigest(DEMO_PASSWORD))),
  );
  let mediaSeed = 1;

  const insertMember = db.prepare(
    `INSERT INTO members (id, provider, email, password_hash, state, name, age, height, weight, description,
       tags, main_media_id, latitude, longitude, replies, created_at)
     VALUES (@id, 'local', @email, @hash, @state, @name, @age, @height, @weight, @description,
       @tags, @main, @lat, @lng, @replies, @createdAt)`,
  );
  const insertMedia = db.prepare(
    'INSERT INTO media (id, owner_id, use, translucent, locked, seed, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPhoto = db.prepare(
    'INSERT INTO photos (member_id, position, media_id, private) VALUES (?, ?, ?, ?)',
  );
  // `OR IGNORE` skips a row that would break a uniqueness rule instead of failing the whole
  // transaction.
  const insertRelation = db.prepare(
    'INSERT OR IGNORE INTO relations (id, kind, owner_id, member_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  // Adds a media row and returns its id. A locked picture is also marked translucent, and each row
  // takes the next picture seed, so the order of the calls decides which seed a picture gets.
  const media = (ownerId: string, locked: boolean, use = 'mainPhoto'): string => {
    const id = newId();
    insertMedia.run(id, ownerId, use, locked ? 1 : 0, locked ? 1 : 0, mediaSeed++, now);
    return id;
  };

  // Inserts one member with a main picture and up to three further photos. Fields that are not
  // passed get a default or a random value.
  const addMember = (
    index: number,
    fields: {
      email: string | null;
      name: string;
      hash?: string;
      state?: string;
      lockedPhotos?: number;
      replies?: boolean;
    },
  ): SeedMember => {
    const id = newId();
    const place = random.pick(PLACES);
    // One tag of each kind the tag guide asks for, as a member who walked it would have.
    const tags = [
      random.pick(TAG_CATEGORIES.disposition),
      random.pick(TAG_CATEGORIES.body),
      random.pick(TAG_CATEGORIES.preferredBody),
      random.pick(TAG_CATEGORIES.meeting),
      ...random.sample(TAG_CATEGORIES.interest, random.int(2, 4)),
    ];
    // The main picture is never locked; locked ones are only among the further photos.
    const main = media(id, false);
    insertMember.run({
      id,
      email: fields.email,
      hash: fields.hash ?? null,
      state: fields.state ?? 'active',
      name: fields.name,
      age: random.int(20, 45),
      height: random.int(152, 188),
      weight: random.int(42, 92),
      description: random.pick(DESCRIPTIONS) || null,
      tags: JSON.stringify(tags),
      main,
      lat: place.lat + (random.next() - 0.5) * 0.02,
      lng: place.lng + (random.next() - 0.5) * 0.025,
      replies: fields.replies ? 1 : 0,
      // Spread over the past weeks, so "new members" has an order.
      createdAt: now - index * 7 * 60 * MINUTE,
    });
    const further = random.int(0, 3);
    // The chance is drawn only when `lockedPhotos` is not given, so passing a value also shifts
    // the later random choices.
    const locked = fields.lockedPhotos ?? (random.chance(0.35) ? 1 : 0);
    for (let position = 0; position < Math.max(further, locked); position++) {
      // The last `locked` photos are the private ones. With `further` 3 and `locked` 1 there are
      // three photos and position 2 is locked; with 0 and 1 there is one photo, and it is locked.
      const isLocked = position >= Math.max(further, locked) - locked;
      insertPhoto.run(id, position, media(id, isLocked), isLocked ? 1 : 0);
    }
    return { id, name: fields.name };
  };

  const insertMessage = db.prepare(
    'INSERT INTO messages (id, chat_id, owner_id, type, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Writes a chat, its messages and one row for each side. The lines must be given oldest first;
  // `b` has read everything, while `a` has the last `unreadForA` messages still unread.
  const chat = (
    a: SeedMember,
    b: SeedMember,
    lines: { from: SeedMember; type?: string; data: Record<string, unknown>; minutesAgo: number }[],
    unreadForA: number,
  ): void => {
    const id = newId();
    db.prepare('INSERT INTO chats (id, created_at) VALUES (?, ?)').run(
      id,
      now - 4 * 24 * 60 * MINUTE,
    );
    let last = 0;
    let readUpTo = 0;
    let messageClock = 0;
    lines.forEach((line, i) => {
      // Keeps each message at least one second after the one before, even when two lines give the
      // same minute.
      messageClock = Math.max(messageClock + 1000, now - line.minutesAgo * MINUTE);
      const info = insertMessage.run(
        newId(),
        id,
        line.from.id,
        line.type ?? 'text',
        JSON.stringify(line.data),
        messageClock,
      );
      last = Number(info.lastInsertRowid);
      // Five lines with two unread stop this at the third message's row id. If all lines are
      // unread it stays 0.
      if (i < lines.length - unreadForA) readUpTo = last;
    });
    const side = db.prepare(
      'INSERT INTO chat_sides (chat_id, owner_id, member_id, visible, read_seq) VALUES (?, ?, ?, 1, ?)',
    );
    side.run(id, a.id, b.id, readUpTo);
    side.run(id, b.id, a.id, last);
  };

  db.transaction(() => {
    const [demoHash, friendHash, withdrawingHash] = passwordHashes;
    const demo = addMember(0, {
      email: DEMO_ACCOUNTS.demo.email,
      name: DEMO_ACCOUNTS.demo.name,
      hash: demoHash,
      lockedPhotos: 1,
    });
    // Overwrites the random values afterwards instead of skipping their draws, so the members that
    // follow are not affected.
    db.prepare(
      'UPDATE members SET latitude = 37.5665, longitude = 126.978, age = 28, height = 172, weight = 63 WHERE id = ?',
    ).run(demo.id);
    const friend = addMember(1, {
      email: DEMO_ACCOUNTS.friend.email,
      name: DEMO_ACCOUNTS.friend.name,
      hash: friendHash,
    });
    addMember(2, {
      email: DEMO_ACCOUNTS.withdrawing.email,
      name: DEMO_ACCOUNTS.withdrawing.name,
      hash: withdrawingHash,
      state: 'withdrawing',
    });
    // Every fifth member from index 1 surely has a locked photo, which covers 1, 6 and 11, who
    // open theirs to the demo member below. `undefined` leaves it to chance for the others.
    // `replies` is set for 0, 9, 18 and so on, among them the three bots.
    const others = NICKNAMES.map((name, i) =>
      addMember(i + 3, {
        email: `member${String(i + 1).padStart(2, '0')}@ombrix.dev`,
        name,
        lockedPhotos: i % 5 === 1 ? 1 : undefined,
        replies: i % 9 === 0,
      }),
    );
    // Every curated tag has members.
    for (const [i, tag] of ['운동', '카페', '여행'].entries()) {
      // Members 0 to 5 get the first tag, 6 to 11 the second and 12 to 17 the third. The displays
      // filter by these tags. `$[#]` appends to the JSON array, and the `NOT EXISTS` part avoids a
      // tag the member already drew.
      for (const member of others.slice(i * 6, i * 6 + 6)) {
        db.prepare(
          "UPDATE members SET tags = json_insert(tags, '$[#]', ?) WHERE id = ? AND NOT EXISTS (SELECT 1 FROM json_each(tags) WHERE value = ?)",
        ).run(tag, member.id, tag);
      }
    }

    const relate = (
      kind: string,
      owner: SeedMember,
      member: SeedMember,
      minutesAgo: number,
    ): void =>
      void insertRelation.run(newId(), kind, owner.id, member.id, now - minutesAgo * MINUTE);
    const [bot1, bot2, bot3] = [others[0], others[9], others[18]];
    const opener = others[1];
    // The two groups of likes overlap at members 5 and 6, which gives mutual likes; the views
    // overlap at 15 to 19.
    others.slice(2, 7).forEach((m, i) => relate('like', demo, m, 300 - i * 10));
    relate('like', demo, opener, 200);
    others.slice(5, 10).forEach((m, i) => relate('like', m, demo, 250 - i * 10));
    relate('like', friend, demo, 100);
    others.slice(10, 20).forEach((m, i) => relate('view', demo, m, 500 - i * 20));
    others.slice(15, 27).forEach((m, i) => relate('view', m, demo, 480 - i * 15));
    // The times of these openings match the `createOpen` messages in the chats below: 150 minutes
    // for the friend, 140 for member 3 and 130 for the opener. Change them together.
    relate('open', demo, friend, 150);
    relate('open', demo, others[3], 140);
    for (const m of [opener, others[6], others[11]]) relate('open', m, demo, 130);
    // The last nickname has no other relation or chat here, so the block contradicts nothing.
    relate('block', demo, others[59], 60);

    chat(
      demo,
      friend,
      [
        { from: friend, data: { text: '안녕! 앱 테스트 중이야?' }, minutesAgo: 180 },
        { from: demo, data: { text: '응 잘 되는지 보고 있어' }, minutesAgo: 175 },
        { from: demo, type: 'system', data: { action: 'createOpen' }, minutesAgo: 150 },
        { from: friend, data: { text: '사진 잘 봤어 ㅎㅎ' }, minutesAgo: 20 },
        { from: friend, data: { text: '이따 저녁 먹을래?' }, minutesAgo: 19 },
      ],
      2,
    );
    // Bot and demo member take turns, three minutes apart, from 1560 to 1545 minutes ago.
    chat(
      demo,
      bot1,
      CHAT_LINES.slice(0, 6).map((text, i) => ({
        from: i % 2 === 0 ? bot1 : demo,
        data: { text },
        minutesAgo: 26 * 60 - i * 3,
      })),
      0,
    );
    chat(
      demo,
      opener,
      [
        { from: opener, data: { text: '안녕하세요! 반가워요.' }, minutesAgo: 140 },
        { from: opener, type: 'system', data: { action: 'createOpen' }, minutesAgo: 130 },
        {
          from: opener,
          type: 'image',
          data: { mediaId: media(opener.id, false, 'chat') },
          minutesAgo: 45,
        },
      ],
      2,
    );
    chat(
      demo,
      others[3],
      [
        { from: others[3], data: { text: '프로필 사진 분위기 좋네요' }, minutesAgo: 400 },
        { from: demo, data: { text: '감사합니다 :)' }, minutesAgo: 390 },
        { from: demo, type: 'system', data: { action: 'createOpen' }, minutesAgo: 140 },
      ],
      0,
    );
    // The only message is unread, so the demo member's read position stays 0.
    chat(demo, bot2, [{ from: bot2, data: { text: '혹시 등산 좋아하세요?' }, minutesAgo: 60 }], 1);
    chat(friend, bot3, [{ from: bot3, data: { text: '안녕하세요~' }, minutesAgo: 90 }], 1);

    const insertTag = db.prepare(
      'INSERT INTO recommended_tags (grp, position, name) VALUES (?, ?, ?)',
    );
    for (const [group, names] of Object.entries(TAG_GROUPS))
      names.forEach((name, i) => insertTag.run(group, i, name));

    const insertDisplay = db.prepare(
      'INSERT INTO displays (id, position, record) VALUES (?, ?, ?)',
    );
    DISPLAYS.forEach((display, position) => {
      const id = newId();
      // A banner's number becomes an address such as `/banners/1.jpg`, which the site routes
      // render on demand.
      const record =
        display.type === 'banner'
          ? {
              id,
              type: 'banner',
              title: { ko_KR: display.title },
              banners: [{ url: `/banners/${display.banner}.jpg` }],
              query: {},
            }
          : {
              id,
              type: 'members',
              view: display.view,
              title: { ko_KR: display.title },
              query: display.query,
            };
      insertDisplay.run(id, position, JSON.stringify(record));
    });
    // Inside the transaction, so a failure anywhere above removes the rows and leaves no marker,
    // and a later call can start over.
    writeMeta(db, 'seeded', String(SEED));
  })();
  return true;
}
