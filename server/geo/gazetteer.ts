/**
 * Holds a fixed table of places in Seoul and looks them up by typed text, without any outside
 * service. The text and the names are brought to the same form, then compared in two passes: whole
 * names first, and parts of names only when no whole name fits. Aliases count as much as the main
 * name, and the results are the table's own entries, so callers share them. A search with no match
 * gives an empty list.
 */
export interface Place {
  name: string;
  /** Other names people type for the place. */
  aliases: string[];
  /**
   * Returned with the place but not searched; a typed address finds a place only when one of its
   * names is part of the text.
   */
  address: string;
  /**
   * Latitude and longitude are in decimal degrees, the unit distanceMetres takes.
   */
  lat: number;
  lng: number;
}

/** Well-known places of Seoul, for the geocoding stand-in and for placing demo members. */
export const PLACES: readonly Place[] = [
  {
    name: '서울시청',
    aliases: ['시청', '서울특별시청'],
    address: '서울특별시 중구 세종대로 110',
    lat: 37.5663,
    lng: 126.9779,
  },
  {
    name: '광화문',
    aliases: ['광화문광장'],
    address: '서울특별시 종로구 세종로',
    lat: 37.5759,
    lng: 126.9768,
  },
  {
    name: '경복궁',
    aliases: [],
    address: '서울특별시 종로구 사직로 161',
    lat: 37.5796,
    lng: 126.977,
  },
  {
    name: '북촌한옥마을',
    aliases: ['북촌'],
    address: '서울특별시 종로구 계동길 37',
    lat: 37.5826,
    lng: 126.9836,
  },
  {
    name: '종로3가',
    aliases: ['종로'],
    address: '서울특별시 종로구 종로3가',
    lat: 37.5716,
    lng: 126.9918,
  },
  {
    name: '혜화',
    aliases: ['대학로', '혜화역'],
    address: '서울특별시 종로구 대학로',
    lat: 37.5822,
    lng: 127.0018,
  },
  {
    name: '동대문',
    aliases: ['동대문디자인플라자', 'DDP'],
    address: '서울특별시 중구 을지로 281',
    lat: 37.5665,
    lng: 127.0092,
  },
  {
    name: '명동',
    aliases: ['명동역'],
    address: '서울특별시 중구 명동길',
    lat: 37.5636,
    lng: 126.9827,
  },
  {
    name: '서울역',
    aliases: [],
    address: '서울특별시 용산구 한강대로 405',
    lat: 37.5547,
    lng: 126.9707,
  },
  {
    name: '남산서울타워',
    aliases: ['남산타워', 'N서울타워', '남산'],
    address: '서울특별시 용산구 남산공원길 105',
    lat: 37.5512,
    lng: 126.9882,
  },
  {
    name: '이태원',
    aliases: ['이태원역'],
    address: '서울특별시 용산구 이태원로',
    lat: 37.5345,
    lng: 126.9946,
  },
  {
    name: '한남동',
    aliases: ['한남'],
    address: '서울특별시 용산구 한남동',
    lat: 37.5344,
    lng: 127.0022,
  },
  {
    name: '신촌',
    aliases: ['신촌역'],
    address: '서울특별시 서대문구 신촌로',
    lat: 37.5551,
    lng: 126.9368,
  },
  {
    name: '홍대입구',
    aliases: ['홍대', '홍대입구역'],
    address: '서울특별시 마포구 양화로 160',
    lat: 37.5572,
    lng: 126.9245,
  },
  {
    name: '합정',
    aliases: ['합정역'],
    address: '서울특별시 마포구 합정동',
    lat: 37.5495,
    lng: 126.9139,
  },
  {
    name: '연남동',
    aliases: ['연남', '경의선숲길'],
    address: '서울특별시 마포구 연남동',
    lat: 37.566,
    lng: 126.925,
  },
  {
    name: '망원동',
    aliases: ['망원', '망원시장'],
    address: '서울특별시 마포구 망원동',
    lat: 37.556,
    lng: 126.905,
  },
  {
    name: '여의도',
    aliases: ['여의도공원', '여의도역'],
    address: '서울특별시 영등포구 여의도동',
    lat: 37.5219,
    lng: 126.9245,
  },
  {
    name: '노량진',
    aliases: ['노량진수산시장'],
    address: '서울특별시 동작구 노량진동',
    lat: 37.5134,
    lng: 126.9425,
  },
  { name: '목동', aliases: [], address: '서울특별시 양천구 목동', lat: 37.5265, lng: 126.875 },
  {
    name: '구로디지털단지',
    aliases: ['구디', '구로'],
    address: '서울특별시 구로구 구로동',
    lat: 37.4852,
    lng: 126.9015,
  },
  {
    name: '사당',
    aliases: ['사당역'],
    address: '서울특별시 동작구 사당동',
    lat: 37.4766,
    lng: 126.9816,
  },
  {
    name: '강남역',
    aliases: ['강남'],
    address: '서울특별시 강남구 강남대로 396',
    lat: 37.4979,
    lng: 127.0276,
  },
  {
    name: '가로수길',
    aliases: ['신사동', '신사역'],
    address: '서울특별시 강남구 신사동',
    lat: 37.5206,
    lng: 127.023,
  },
  {
    name: '압구정',
    aliases: ['압구정로데오', '압구정역'],
    address: '서울특별시 강남구 압구정동',
    lat: 37.5271,
    lng: 127.0285,
  },
  {
    name: '청담동',
    aliases: ['청담'],
    address: '서울특별시 강남구 청담동',
    lat: 37.524,
    lng: 127.047,
  },
  {
    name: '코엑스',
    aliases: ['삼성역', '삼성동'],
    address: '서울특별시 강남구 영동대로 513',
    lat: 37.5088,
    lng: 127.0631,
  },
  {
    name: '잠실',
    aliases: ['잠실역', '석촌호수'],
    address: '서울특별시 송파구 잠실동',
    lat: 37.5133,
    lng: 127.1001,
  },
  {
    name: '롯데월드타워',
    aliases: ['롯데월드', '제2롯데월드'],
    address: '서울특별시 송파구 올림픽로 300',
    lat: 37.5126,
    lng: 127.1025,
  },
  {
    name: '성수동',
    aliases: ['성수', '서울숲'],
    address: '서울특별시 성동구 성수동',
    lat: 37.5446,
    lng: 127.0557,
  },
  {
    name: '건대입구',
    aliases: ['건대', '건대입구역'],
    address: '서울특별시 광진구 화양동',
    lat: 37.5404,
    lng: 127.0692,
  },
  {
    name: '왕십리',
    aliases: ['왕십리역'],
    address: '서울특별시 성동구 왕십리로',
    lat: 37.5612,
    lng: 127.0379,
  },
  {
    name: '노원',
    aliases: ['노원역'],
    address: '서울특별시 노원구 상계동',
    lat: 37.6542,
    lng: 127.0568,
  },
  {
    name: '수유',
    aliases: ['수유역'],
    address: '서울특별시 강북구 수유동',
    lat: 37.638,
    lng: 127.0257,
  },
  {
    name: '북한산',
    aliases: ['북한산국립공원'],
    address: '서울특별시 강북구 우이동',
    lat: 37.6584,
    lng: 126.9776,
  },
];

/**
 * Removes all white space, inside the text too, and ignores case: "D D P" becomes "ddp" and so
 * equals the alias DDP. Both sides of a comparison must pass through here.
 */
const normalise = (text: string): string => text.replace(/\s+/g, '').toLowerCase();

/**
 * Places matching a typed text: an exact name first, otherwise the places whose name appears
 * in the text (or the text in the name), the longest match first, so "마포구 연남동" finds 연남동.
 */
export function findPlaces(text: string): Place[] {
  const query = normalise(text);
  // Text made of spaces alone ends here as well.
  if (query === '') return [];
  const names = (place: Place): string[] => [place.name, ...place.aliases].map(normalise);
  const exact = PLACES.filter((place) => names(place).includes(query));
  // Ends the search, so a whole name is not mixed with partial matches: "강남" is an alias of 강남역
  // and returns that place alone. If several places shared a name, all of them would come back in
  // table order.
  if (exact.length > 0) return exact;
  const scored = PLACES.map((place) => {
    // A name may lie in the text at any length, but the text must have two characters to be looked
    // for in names. Otherwise "동" would bring up every place with that syllable in a name.
    const matches = names(place).filter(
      (name) => query.includes(name) || (query.length >= 2 && name.includes(query)),
    );
    // The score is the length of the longest matching name, not of the typed text: "마포구 연남동"
    // contains both 연남동 and 연남, so the place scores 3. The 0 stands for no match, as Math.max of
    // nothing would be -Infinity.
    return { place, score: Math.max(0, ...matches.map((name) => name.length)) };
  }).filter(({ score }) => score > 0);
  // For "공원" 북한산 comes first, as its alias 북한산국립공원 has 7 characters against 5 in 여의도공원. Equal
  // scores keep the table's order, because the sort is stable. It sorts the new array made above,
  // so PLACES is not reordered.
  return scored.sort((x, y) => y.score - x.score).map(({ place }) => place);
}
