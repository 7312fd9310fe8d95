// The service's limits, label tables and word lists, each defined once and
// read by name everywhere else. Names stand in ascending character order.
//
// Every value is frozen to its deepest part, so no reader can change a limit
// for the others at run time. Maps (label tables and keyed records) have no
// prototype: looking up a key they lack, even "constructor" or "toString",
// yields undefined. Their key order is the order in which screens list them.

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const key of Reflect.ownKeys(value)) {
      deepFreeze((value as Record<PropertyKey, unknown>)[key]);
    }
    Object.freeze(value);
  }
  return value;
}

/** A frozen map without a prototype, keeping the literal keys and values. */
function keyed<const T extends object>(entries: T): T {
  return deepFreeze(Object.assign(Object.create(null) as T, entries));
}

/** A frozen list or record, keeping its literal type. */
function fixed<const T>(value: T): T {
  return deepFreeze(value);
}

/**
 * The label table of a list of keys: every key of the list labelled and no
 * other (the type refuses a missing or a stray key), in the list's order.
 */
function labelled<const K extends string>(
  keys: readonly K[],
  labels: NoInfer<Record<K, string>>,
): Readonly<Record<K, string>> {
  return keyed(Object.fromEntries(keys.map((key) => [key, labels[key]])) as Record<K, string>);
}

export const ACCESS_ACTION_LABEL = keyed({
  user_view: "참가자 한 장",
  user_contact: "참가자 연락처",
  profile_photo: "프로필 사진",
  owner_view: "사장님 한 장",
  owner_contact: "사장님 연락처",
  store_view: "매장 한 장",
  store_document: "매장 서류",
  report_view: "신고 한 장",
  room_messages: "신고된 대화",
  review_view: "리뷰 한 장",
  problem_view: "매장 문제 한 장",
  inquiry_view: "문의 한 장",
  inquiry_photo: "문의 사진",
  seats_view: "자리표(나이 · 성별 · 체크인)",
  payment_view: "결제 · 환불 한 장",
  admin_login: "운영자 로그인",
  search: "검색(결과 수)",
});

export const ACCESS_CHECK_NOTE_MAX = 1000;

export const ACCESS_CHECK_NOTE_MIN = 2;

export const ADDRESS_MAX = 200;

export const ADMIN_ACTIONS = fixed([
  "store_approve",
  "store_reject",
  "store_suspend",
  "store_resume",
  "party_cancel",
  "report_action",
  "report_dismiss",
  "user_restrict",
  "user_unrestrict",
  "photo_remove",
  "review_keep",
  "review_takedown",
  "review_hide",
  "review_delete",
  "appeal_accept",
  "appeal_reject",
  "problem_warn",
  "problem_dismiss",
  "owner_business_edit",
  "store_photo_approve",
  "store_photo_reject",
]);

export const ADMIN_ACTION_LABEL = labelled(ADMIN_ACTIONS, {
  store_approve: "승인",
  store_reject: "반려",
  store_suspend: "정지",
  store_resume: "정지 해제",
  party_cancel: "파티 취소",
  report_action: "신고 조치",
  report_dismiss: "신고 문제 없음",
  user_restrict: "참가 제한",
  user_unrestrict: "제한 풀기",
  photo_remove: "프로필 사진 내리기",
  review_keep: "리뷰 유지",
  review_takedown: "리뷰 내리기",
  review_hide: "리뷰 가림",
  review_delete: "리뷰 바로 삭제",
  appeal_accept: "이의 받아들임",
  appeal_reject: "이의 받아들이지 않음",
  problem_warn: "매장 문제 경고",
  problem_dismiss: "매장 문제 · 문제 없음",
  owner_business_edit: "사업자 정보 고침",
  store_photo_approve: "매장 사진 승인",
  store_photo_reject: "매장 사진 반려",
});

export const ADMIN_IDLE_MINUTES = 30;

/** Lowest age, counted as the Korea-time year minus the birth year. */
export const ADULT_AGE = 21;

/** An `age_max` at or above this means no upper limit. */
export const AGE_LIMIT_MAX = 99;

export const APPEAL_MAX = 500;

/** Counted after trimming white space from both ends. */
export const APPEAL_MIN = 2;

/** Words a store's party post and introduction must not contain. */
export const BANNED_WORDS = fixed([
  "직업",
  "직장",
  "대기업",
  "전문직",
  "공무원",
  "학력",
  "대학",
  "대졸",
  "명문대",
  "연봉",
  "자산",
  "재산",
  "결혼",
  "적령기",
  "외모",
  "얼굴",
  "몸매",
  "몸무게",
  "체형",
  "훈남",
  "훈녀",
  "미남",
  "미녀",
  "진지한 만남",
]);

export const BLOCK_MAX_MINUTES = 120;

/** 0 means no breaks. */
export const BREAK_EVERY_MAX = 6;

export const BREAK_MAX_MINUTES = 30;

export const CANCEL_NOTE_MAX = 200;

export const CANCEL_NOTE_MIN = 2;

/** Each label reads as the cause in front of "취소됐어요". */
export const CANCEL_REASONS = keyed({
  short: "인원이 모자라서",
  ratio: "성비가 맞지 않아서",
  store: "매장 사정으로",
  admin: "운영 정책에 따라",
  auto: "인원이 모이지 않아",
});

export const CAP_MIXED_MAX = 40;

export const CAP_MIXED_MIN = 2;

export const CAP_PER_GENDER_MAX = 20;

export const CAP_PER_GENDER_MIN = 2;

/** Check-in opens this long before `starts_at`. */
export const CHECKIN_OPEN_MINUTES = 30;

export const CHECKIN_PER_MINUTE = 10;

/** In the order of sending and showing. */
export const COMPLIMENTS = fixed([
  { key: "talk", label: "대화가 즐거웠어요" },
  { key: "listen", label: "이야기를 잘 들어 줬어요" },
  { key: "manner", label: "매너가 좋았어요" },
  { key: "laugh", label: "덕분에 많이 웃었어요" },
  { key: "comfy", label: "편하게 대해 줬어요" },
  { key: "bright", label: "밝은 에너지가 좋았어요" },
]);

export const CREATE_AHEAD_DAYS = 28;

export const CREATE_LEAD_HOURS = 168;

// The timetable unit gives the default flow that everything reads; this is
// an equal copy kept so the table stays complete.
export const DEFAULT_FLOW = fixed([
  { type: "opening", minutes: 5 },
  { type: "round", minutes: 5, break_every: 3, break_minutes: 10 },
  { type: "choice", minutes: 5 },
  { type: "closing", minutes: 5 },
]);

/** Equal to `POST_LIMITS.detail.chars`. */
export const DETAIL_CHARS_MAX = 2000;

/** Equal to the sum of `DOCUMENT_NEEDS`. */
export const DOCUMENTS_TOTAL = 6;

/** Files allowed per document kind. */
export const DOCUMENT_LIMITS = keyed({
  business: 1,
  exterior: 5,
  interior: 5,
  permit: 1,
});

/** 5 MiB. */
export const DOCUMENT_MAX_BYTES = 5242880;

/** Files needed per document kind. */
export const DOCUMENT_NEEDS = keyed({
  business: 1,
  exterior: 2,
  interior: 2,
  permit: 1,
});

export const DURATION_MAX_MINUTES = 360;

export const DURATION_MIN_MINUTES = 30;

export const DURATION_STEP_MINUTES = 30;

export const EMAIL_MAX = 100;

export const EVENT_NAME_MAX = 20;

/** Ordinary words that hold a forbidden word; erased before the search. */
export const FILTER_ALLOWED = fixed(["시발점", "시발역", "자위대", "자위권"]);

/** Forbidden words, in the order the filter reports them. */
export const FILTER_WORDS = fixed([
  "씨발",
  "씨바",
  "씨빨",
  "시발",
  "씨팔",
  "시팔",
  "ㅅㅂ",
  "ㅆㅂ",
  "ㅄ",
  "병신",
  "븅신",
  "ㅂㅅ",
  "좆",
  "좃같",
  "썅",
  "개새끼",
  "개새기",
  "개색기",
  "개색끼",
  "미친년",
  "미친놈",
  "미친새끼",
  "니미",
  "느금",
  "니애미",
  "느그애미",
  "엠창",
  "지랄",
  "fuck",
  "섹스",
  "쎅스",
  "섹파",
  "폰섹",
  "원나잇",
  "원나이트",
  "야동",
  "자위",
  "노콘",
  "몸캠",
  "조건만남",
  "성매매",
  "매춘",
  "원조교제",
  "출장안마",
  "출장마사지",
  "키스방",
  "립카페",
  "대딸",
  "유흥알바",
  "필로폰",
  "대마초",
  "케타민",
  "코카인",
  "엑스터시",
  "한남충",
  "김치녀",
  "된장녀",
  "보슬아치",
  "틀딱",
  "맘충",
]);

/** The bases for which a restriction may be permanent: places 1, 2, 3 and 7. */
export const FOREVER_BASES = fixed(["sexual", "harass", "impersonate", "account"]);

/** Centimetres. */
export const HEIGHT_MAX = 220;

/** Centimetres. */
export const HEIGHT_MIN = 140;

export const HIDE_MAX_DAYS = 30;

export const HIDE_WARN_DAYS = 3;

/** Parties one participant may have waiting for payment at once. */
export const HOLDS_AT_ONCE = 2;

export const INQUIRY_BODY_MAX = 2000;

/** Counted after trimming. */
export const INQUIRY_BODY_MIN = 10;

export const INQUIRY_CATEGORY_LABEL = keyed({
  use: "이용 방법",
  payment: "결제 · 환불",
  dispute: "매장과의 분쟁",
  report: "신고 · 안전",
  rights: "권리 침해(삭제 요청)",
  restriction: "참가 제한 이의",
  privacy: "개인정보 요청",
  other: "그 밖",
});

export const INQUIRY_PHOTOS_MAX = 3;

export const INQUIRY_REPLY_MAX = 2000;

export const INQUIRY_REPLY_MIN = 2;

/** In display order. */
export const INTERESTS = fixed([
  { key: "whisky", label: "위스키" },
  { key: "running", label: "러닝" },
  { key: "jazz", label: "재즈" },
  { key: "exhibit", label: "전시" },
  { key: "boardgame", label: "보드게임" },
  { key: "hiking", label: "등산" },
  { key: "cooking", label: "요리" },
  { key: "photo", label: "사진" },
]);

export const INTERESTS_MAX = 5;

/** Equal to `POST_LIMITS.intro.chars`. */
export const INTRO_CHARS_MAX = 1000;

/** The one-line introduction of a profile. */
export const INTRO_MAX = 60;

export const JOB_MAX = 20;

export const JUDGE_DUE_DAYS = 2;

export const JUDGE_HOURS = 24;

export const KEEP_ACCESS_LOG_YEARS = 2;

export const KEEP_BOOKINGS_YEARS = 5;

export const KEEP_MESSAGES_YEARS = 3;

export const KEEP_PERMISSION_LOG_YEARS = 3;

export const KEEP_POSTS_MONTHS = 6;

export const KEEP_REPORTS_YEARS = 3;

export const LATE_CANCEL_HOURS = 24;

export const LOGIN_FAILS_PER_ID = 5;

export const LOGIN_FAILS_PER_IP = 30;

export const LOGIN_FAIL_WINDOW_MINUTES = 10;

/**
 * A normalized login id, whole text: a lower-case ASCII letter, then 3 to 19
 * lower-case ASCII letters, digits or "_". No `g` or `y` flag, so `test()`
 * keeps no state between calls.
 */
export const LOGIN_ID: RegExp = deepFreeze(/^[a-z][a-z0-9_]{3,19}$/);

export const LOGIN_ID_MAX = 20;

export const LOGIN_ID_MIN = 4;

export const LOGIN_KEEP_DAYS = 30;

export const LOOKUP_MIN_CHARS = 2;

export const MAIL_ORDER_NO_MAX = 40;

/** The chat room counts code points against this. */
export const MESSAGE_MAX = 1000;

export const METRIC_DAYS = fixed([7, 30, 90]);

export const MIXED_FEE_MAX = 5000;

export const MIXED_FEE_MIN = 1000;

export const MIXED_FEE_RATE = 0.1;

export const NICKNAME_EVERY_DAYS = 30;

export const NICKNAME_MAX = 10;

/** Counted after trimming. */
export const NICKNAME_MIN = 2;

export const NOTICE_KEEP_DAYS = 30;

export const NOTICE_MAX = 100;

export const OPENING_MAX_MINUTES = 10;

export const OPENING_MIN_MINUTES = 5;

export const PARAGRAPH_MAX = 2000;

/** UTF-16 units. */
export const PASSWORD_MAX = 100;

/** UTF-16 units. */
export const PASSWORD_MIN = 8;

export const PASS_ATTEMPT_MINUTES = 30;

export const PASS_STARTS_PER_HOUR = 10;

/** 2 MiB. */
export const PHOTO_MAX_BYTES = 2097152;

export const POST_BLOCKS_MAX = 100;

/** Most characters of all paragraph texts of one post joined with line feeds. */
export const POST_LIMITS = keyed({
  detail: { chars: 2000 },
  intro: { chars: 1000 },
});

export const PRICE_MAX = 1000000;

export const PRICE_MIN = 20000;

export const PRICE_UNIT = 1000;

export const PRIVACY_KIND_LABEL = keyed({
  view: "열람(내 정보를 보내 주세요)",
  fix: "정정(고쳐 주세요)",
  delete: "삭제(지워 주세요)",
  stop: "처리정지(쓰지 말아 주세요)",
});

export const PROBLEM_AMOUNT_MAX = 10000000;

export const PROBLEM_DETAIL_MAX = 1000;

/** Counted after trimming. */
export const PROBLEM_DETAIL_MIN = 10;

export const QUEUE_KINDS = fixed([
  "sexual",
  "rights",
  "hide_expiry",
  "store",
  "store_photos",
  "store_check",
  "report",
  "review_report",
  "review_appeal",
  "problem",
  "payment",
  "inquiry",
  "access_check",
]);

export const QUEUE_LABEL = labelled(QUEUE_KINDS, {
  sexual: "성적 피해 · 불법촬영물",
  rights: "권리 침해 요청",
  hide_expiry: "가림 만료 앞",
  store: "매장 심사",
  store_photos: "매장 사진",
  store_check: "매장 휴 · 폐업",
  report: "신고",
  review_report: "리뷰 신고",
  review_appeal: "리뷰 이의",
  problem: "매장 문제",
  payment: "결제 · 환불 확인",
  inquiry: "문의",
  access_check: "접속기록 점검",
});

export const REASON_NOTE_MAX = 200;

export const REASON_NOTE_MIN = 2;

/** Business days within which a card approval is cancelled. */
export const REFUND_DAYS = 3;

/**
 * The participant's refund schedule, most days first: the first step whose
 * `days` the time left reaches gives the refunded percentage.
 */
export const REFUND_STEPS = fixed([
  { days: 5, percent: 100 },
  { days: 4, percent: 80 },
  { days: 3, percent: 60 },
  { days: 2, percent: 40 },
  { days: 1, percent: 20 },
]);

export const REPORT_DETAIL_MAX = 1000;

export const REPORT_DUE_HOURS = 24;

/** A report with the reason "profile" needs this much detail after trimming. */
export const REPORT_PROFILE_DETAIL_MIN = 10;

export const REPORT_REASONS = fixed(["rude", "sexual", "photo", "contact", "money", "profile", "other"]);

export const REPORT_REASON_LABEL = labelled(REPORT_REASONS, {
  rude: "불쾌한 말 · 행동",
  sexual: "성적 피해 · 불법촬영물",
  photo: "사진과 다른 사람",
  contact: "연락처 · 외부 링크 요구",
  money: "돈 · 물건 요구",
  profile: "프로필이 사실과 달랐어요",
  other: "그 밖",
});

/** Their order is their number, 1 to 9, by which the terms cite them. */
export const RESTRICT_BASES = fixed([
  "sexual",
  "harass",
  "impersonate",
  "solicit",
  "contact",
  "privacy",
  "account",
  "disrupt",
  "law",
]);

export const RESTRICT_BASIS_LABEL = labelled(RESTRICT_BASES, {
  sexual: "음란 · 성적 수치심 · 불법촬영물",
  harass: "욕설 · 모욕 · 협박 · 원치 않는 반복 연락 · 스토킹",
  impersonate: "사칭 · 다른 사람 사진 · 사실과 다른 프로필",
  solicit: "조건 만남 · 대가성 만남 · 돈이나 물건 요구 · 영업 · 홍보",
  contact: "원치 않는 연락처 · 외부 링크 요구",
  privacy: "동의 없는 촬영 · 녹음 · 다른 참가자 정보 유출",
  account: "다른 사람 명의 가입 · 계정 거래",
  disrupt: "서비스 방해",
  law: "그 밖의 법령 위반",
});

/** The lengths of a restriction that is not permanent. */
export const RESTRICT_DAYS = fixed([7, 30, 90]);

export const REVIEW_BODY_MAX = 1000;

/** A review or a store-problem report can be made until this long after the party. */
export const REVIEW_DAYS = 7;

export const REVIEW_PHOTOS_MAX = 3;

export const REVIEW_REPORT_OWNER = keyed({
  false: "사실과 다른 내용이에요",
  other_store: "다른 매장 · 파티 이야기예요",
  abuse: "욕설 · 비방이 있어요",
  sexual: "성적 피해 · 불법촬영물이에요",
  ad: "광고 · 홍보예요",
  privacy: "개인정보가 들어 있어요",
  rights: "나에 대한 권리 침해예요(삭제 요청)",
});

export const REVIEW_REPORT_OWNER_MAX = 500;

export const REVIEW_REPORT_USER = keyed({
  abuse: "욕설 · 비방이 있어요",
  sexual: "성적 피해 · 불법촬영물이에요",
  ad: "광고 · 홍보예요",
  privacy: "개인정보가 들어 있어요",
  unrelated: "파티와 관계없는 내용이에요",
  false: "사실과 달라요",
  rights: "나에 대한 권리 침해예요(삭제 요청)",
});

export const REVIEW_REPORT_USER_MAX = 1000;

/** Chosen tags are kept in this order, whatever the order of tapping. */
export const REVIEW_TAGS = keyed({
  seat: "자리가 편했어요",
  flow: "진행이 매끄러웠어요",
  drink: "음료가 좋았어요",
  ambience: "조명 · 소리가 좋았어요",
  again: "다시 오고 싶어요",
});

export const REVIEW_TAGS_MAX = 3;

export const REVIEW_WINDOW_MONTHS = 3;

/** Counted after trimming, for a review report with the reason "rights". */
export const RIGHTS_DETAIL_MIN = 10;

/** A chat room stays open this long after its `last_at`. */
export const ROOM_OPEN_DAYS = 7;

export const ROTATION_FEE = 5000;

export const SEAT_HOLD_MINUTES = 10;

export const SEND_PER_MINUTE = 30;

export const SOON_HOURS = 24;

export const SOON_SEATS = 3;

export const STORE_NAME_MAX = 60;

export const STORE_PHOTOS_MAX = 10;

export const STORE_PHOTO_DUE_HOURS = 24;

export const STORE_PROBLEMS = keyed({
  overcharge: {
    label: "표시된 금액보다 더 받았어요",
    guide: "안내받은 금액과 실제로 낸 금액을 적어 주세요",
  },
  prepay: {
    label: "예약금 · 선결제를 요구했어요",
    guide: "언제 · 어떻게 요구했는지 적어 주세요",
  },
  drinking: {
    label: "음주를 권하거나 강요했어요",
    guide: "누가 · 어떻게 권했는지 적어 주세요",
  },
  filming: {
    label: "동의 없이 촬영했어요",
    guide: "언제 · 무엇을 찍었는지 적어 주세요",
  },
  deletion: {
    label: "삭제 요청을 거절했어요",
    guide: "무엇을 지워 달라고 했고 어떻게 거절했는지 적어 주세요",
  },
  other: {
    label: "그 밖",
    guide: "무슨 일이 있었는지 적어 주세요",
  },
});

/** The edition of the store rules, YYYY-MM-DD. */
export const STORE_RULES_VERSION = "2026-10-06";

export const TAKEDOWN_BASES = keyed({
  privacy: "다른 사람의 개인정보",
  abuse: "욕설 · 비하 · 명예훼손",
  ad: "광고 · 홍보",
  unrelated: "파티와 관계없는 내용",
  false: "사실이 아닌 것이 확인됨",
});

export const TAKEDOWN_NOTICE_DAYS = 3;

/** The edition of the terms of use and the privacy policy, YYYY-MM-DD. */
export const TERMS_VERSION = "2026-10-16";

export const UPCOMING_PARTY_MAX = 10;

export const WARNING_DAYS = 30;

export const WARN_HOURS = 48;
