import { makeBenchData, PAGE_SIZE } from '../scripts/benchChat/benchData';
import { flatListReference } from '../scripts/benchChat/flatListReference';
import { ourRoom } from '../scripts/benchChat/ourRoom';

// The chat bench times older pages arriving; a page the room drops would time nothing at all.
describe.each([
  ['the app chat room', ourRoom],
  ['the FlatList reference', flatListReference],
])('the chat bench feeding %s', (_name, make) => {
  it('grows the held list by every older page it hands over', () => {
    const data = makeBenchData(120, 3, 1);
    const room = make(data);
    expect(room.held()).toBe(120);
    data.olderPages.forEach((page, i) => {
      room.prepend(page);
      expect(room.held()).toBe(120 + (i + 1) * PAGE_SIZE);
    });
  });
});
