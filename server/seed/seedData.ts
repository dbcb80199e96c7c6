/** Texts of the demo data. Everything shown to people is Korean, as in the app. */

export const NICKNAMES = [
  '하늘바라기',
  '봄날의곰',
  '커피한잔',
  '달빛산책',
  '초코라떼',
  '여름바다',
  '별헤는밤',
  '느린거북',
  '민트초코',
  '구름빵',
  '아침햇살',
  '노을지기',
  '책읽는여우',
  '새벽러너',
  '고양이집사',
  '댕댕이아빠',
  '라면요정',
  '사진찍는곰',
  '캠핑러버',
  '재즈좋아',
  '와인한잔',
  '등산가자',
  '수영하는곰',
  '빵순이',
  '떡볶이왕',
  '여행가방',
  '영화광',
  '피아노맨',
  '요가하는날',
  '자전거탄풍경',
  '바닐라',
  '호두과자',
  '귤까는사람',
  '한강러버',
  '산들바람',
  '첫눈',
  '소나기',
  '단풍잎',
  '은행나무',
  '벚꽃엔딩',
  '파란하늘',
  '해바라기',
  '라벤더',
  '코코넛',
  '망고빙수',
  '딸기우유',
  '오렌지',
  '레몬에이드',
  '시나몬롤',
  '마카롱',
  '크루아상',
  '카푸치노',
  '솜사탕',
  '눈사람',
  '보름달',
  '은하수',
  '무지개',
  '바람개비',
  '종이비행기',
  '모닥불',
];

/**
 * A pick uses one draw whatever the length, so adding a text changes who gets which one but leaves
 * the other draws alone.
 */
export const DESCRIPTIONS = [
  '주말마다 한강에서 자전거 타요. 같이 달릴 친구 찾아요!',
  '맛집 탐방이 취미예요. 숨은 맛집 공유해요 🍜',
  '조용한 카페에서 책 읽는 걸 좋아해요.',
  '퇴근 후 러닝으로 하루를 마무리해요.',
  '강아지와 산책하는 게 제일 행복해요.',
  '새로운 사람들과 이야기 나누는 걸 좋아해요.',
  '여행 사진 찍는 게 취미예요. 다음 여행지 추천해 주세요!',
  '영화 보고 수다 떠는 거 좋아해요.',
  '요리하는 걸 좋아해서 주말엔 새로운 레시피에 도전해요.',
  '음악 없이는 못 살아요. 공연 같이 보러 가요.',
  '',
  '천천히 알아가요 :)',
];

/** Body types, offered once as the member's own and once as the body type the member prefers. */
const BODY_TYPES = ['슬림', '보통체형', '근육질', '통통', '듬직한'];

/**
 * The demo tags by the shape the tag guide asks for, step by step: first disposition, body type
 * and preferred body type (`base`), then the kind of meeting (`relationship`), then interests
 * (`interest`); `addtag` suggests in the own-tag input, `search` on the tag search.
 */
export const TAG_CATEGORIES = {
  disposition: ['활발한', '차분한', '다정한', '유머러스', '내향적', '외향적'],
  body: BODY_TYPES,
  preferredBody: BODY_TYPES.map((type) => `${type}선호`),
  meeting: [
    '동네친구',
    '대화상대',
    '운동친구',
    '여행친구',
    '산책메이트',
    '밥친구',
    '진지한만남',
    '친구먼저',
  ],
  interest: [
    '운동',
    '요가',
    '등산',
    '러닝',
    '카페',
    '맛집',
    '영화',
    '음악',
    '독서',
    '여행',
    '사진',
    '게임',
    '반려견',
    '고양이',
    '요리',
    '와인',
    '캠핑',
    '전시회',
  ],
} as const;

export const TAG_GROUPS: Record<
  'base' | 'relationship' | 'interest' | 'addtag' | 'search',
  readonly string[]
> = {
  base: [...TAG_CATEGORIES.disposition, ...TAG_CATEGORIES.body, ...TAG_CATEGORIES.preferredBody],
  relationship: TAG_CATEGORIES.meeting,
  interest: TAG_CATEGORIES.interest,
  addtag: [
    '커피',
    '필라테스',
    '헬스',
    '자전거',
    '드라이브',
    '넷플릭스',
    '재즈',
    '베이킹',
    '보드게임',
    '수영',
  ],
  // The tip on the search screen suggests searching by disposition and body type as well.
  search: ['운동', '여행', '카페', '맛집', '활발한', '근육질', '반려견', '영화'],
};

/**
 * The seed sends the first six as one conversation with alternating speakers, so their order has
 * to read as question and answer.
 */
export const CHAT_LINES = [
  '안녕하세요! 프로필 보고 연락드려요.',
  '안녕하세요~ 반가워요!',
  '주말에 보통 뭐 하세요?',
  '저는 한강 자주 가요. 날씨 좋을 때 최고예요.',
  '오 저도요! 자전거 타세요?',
  '네 가끔 타요 ㅎㅎ',
  '혹시 근처에 괜찮은 카페 아세요?',
  '연남동에 조용한 곳 하나 알아요.',
  '다음에 알려 주세요!',
  '좋아요 😊',
];

/**
 * Shared by all the demo accounts, and the default password of login in the test harness.
 */
export const DEMO_PASSWORD = 'ombrix1234';
/**
 * Appended to the password before hashing. Stored hashes are made from that digest, so after a
 * change here a database seeded earlier no longer accepts the demo password.
 */
export const PASSWORD_SALT = 'Hq3Lm8Wc';

export interface DemoAccount {
  email: string;
  name: string;
  state: 'active' | 'withdrawing';
}

/**
 * Key order matters: seedDemoData takes the password hashes by position. Using satisfies checks
 * each entry but keeps the exact keys, so DEMO_ACCOUNTS.demo stays known to the compiler.
 */
export const DEMO_ACCOUNTS = {
  demo: { email: 'demo@ombrix.dev', name: '옴브릭스', state: 'active' },
  friend: { email: 'friend@ombrix.dev', name: '친구', state: 'active' },
  withdrawing: { email: 'withdrawing@ombrix.dev', name: '탈퇴중', state: 'withdrawing' },
} satisfies Record<string, DemoAccount>;

/**
 * The order here becomes the stored position. The literal types from as const let seedDemoData
 * tell banners from member lists by type. The tags queried here are the ones the seed adds to
 * members by hand, so these lists have someone to show.
 */
export const DISPLAYS = [
  { type: 'banner', title: '옴브릭스에 오신 것을 환영합니다', banner: 1 },
  { type: 'members', view: 'circular', title: '내 주변 회원', query: { limit: 10 } },
  {
    type: 'members',
    view: 'rectangle',
    title: '운동을 좋아하는 회원',
    query: { tags: ['운동'], limit: 10 },
  },
  {
    type: 'members',
    view: 'rectangle',
    title: '새로 가입했어요',
    query: { sort: 'new', limit: 10 },
  },
  { type: 'banner', title: '여행 친구를 찾아보세요', banner: 2 },
  { type: 'members', view: 'circular', title: '카페 탐방', query: { tags: ['카페'], limit: 10 } },
  {
    type: 'members',
    view: 'rectangle',
    title: '여행 친구 찾기',
    query: { tags: ['여행'], limit: 10 },
  },
] as const;
