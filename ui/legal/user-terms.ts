// The participants' terms of use. Every limit they state is read from the
// rule table, and the refund rule is the very text the party page shows, so
// the terms cannot say other than what the app does.
import {
  ADULT_AGE,
  FOREVER_BASES,
  HIDE_MAX_DAYS,
  JUDGE_HOURS,
  REFUND_DAYS,
  RESTRICT_BASES,
  RESTRICT_BASIS_LABEL,
  RESTRICT_DAYS,
  REVIEW_DAYS,
  REVIEW_WINDOW_MONTHS,
  SEAT_HOLD_MINUTES,
  TAKEDOWN_BASES,
  TAKEDOWN_NOTICE_DAYS,
  TERMS_VERSION,
  type RestrictBasis,
} from "../../core";
import { heading, REFUND_RULE, termsDate } from "../commerce/texts";
import type { LegalDoc } from "./legal-doc";

/** The values the terms are written from. */
export type TermsRules = {
  /**
   * Compared with the current year minus the birth year, not with an age in full years. Someone
   * born 21 years before this year is at least 20 whether or not the birthday has passed, so
   * article 4 prints 21 as the difference and 21 - 1 = 20 as the age.
   */
  ADULT_AGE: number;
  /**
   * Each one must also be in RESTRICT_BASES, since its number is looked up there; one that is
   * absent would be printed as 0호. The order here is the order in which article 10 names them.
   */
  FOREVER_BASES: readonly RestrictBasis[];
  /**
   * Printed twice in one paragraph of article 12, as the longest time a text stays hidden and as
   * the time within which a decision is made.
   */
  HIDE_MAX_DAYS: number;
  /**
   * Hours before the party starts, the point at which too few bookings cancel it.
   */
  JUDGE_HOURS: number;
  /**
   * Business days. The sentence after it in the same paragraph gives the card companies' 2 to 3
   * days as fixed text, so read that again when this changes.
   */
  REFUND_DAYS: number;
  /**
   * A finished paragraph and not a number; it goes into article 7 unaltered, as a block of its
   * own.
   */
  REFUND_RULE: string;
  /**
   * The order carries meaning: a ground's place gives the number by which articles 8 and 10 cite
   * it. The grounds sexual and harass must be present, because article 8 explains them by number.
   */
  RESTRICT_BASES: readonly RestrictBasis[];
  /**
   * Looked up once per ground for the numbered list in article 8. The order of its keys has no
   * effect, as the list follows RESTRICT_BASES.
   */
  RESTRICT_BASIS_LABEL: Readonly<Record<RestrictBasis, string>>;
  RESTRICT_DAYS: readonly number[];
  REVIEW_DAYS: number;
  REVIEW_WINDOW_MONTHS: number;
  SEAT_HOLD_MINUTES: number;
  /**
   * Only the values are printed, in the order of the keys, as the bullet list of article 11. The
   * keys never reach the reader.
   */
  TAKEDOWN_BASES: Readonly<Record<string, string>>;
  TAKEDOWN_NOTICE_DAYS: number;
  TERMS_VERSION: string;
};

/**
 * The real values; the refund paragraph comes from the shared texts and the others from the core
 * rules. The tests spread this object and override single fields.
 */
export const TERMS_RULES: TermsRules = {
  ADULT_AGE,
  FOREVER_BASES,
  HIDE_MAX_DAYS,
  JUDGE_HOURS,
  REFUND_DAYS,
  REFUND_RULE,
  RESTRICT_BASES,
  RESTRICT_BASIS_LABEL,
  RESTRICT_DAYS,
  REVIEW_DAYS,
  REVIEW_WINDOW_MONTHS,
  SEAT_HOLD_MINUTES,
  TAKEDOWN_BASES,
  TAKEDOWN_NOTICE_DAYS,
  TERMS_VERSION,
};

// Articles cite each other by number; the numbers follow from this order.
const RESTRICT_ARTICLE = 10;
/**
 * Counted from 1, so this is index 7 of the array below. Nothing derives it from the array: if an
 * article is added or moved ahead of it, this and RESTRICT_ARTICLE must be changed by hand.
 */
const FORBIDDEN_ARTICLE = 8;
/**
 * Used both as the title of article 7 and in the citation in article 15, so the two cannot drift
 * apart.
 */
const CANCEL_TITLE = "신청과 취소";

/**
 * Works out the cross-references first and then writes the articles around them, from the given
 * values alone. Numbers that are not in the rules, such as the notice periods in article 5 or the
 * answer times in article 16, are fixed words and do not follow the rule table.
 */
export function userTerms(rules: TermsRules): LegalDoc {
  // The finished document does not exist yet when its own heading is needed, so this carries just
  // the numbering style. Without as const the type would widen to string.
  const doc = { numbering: "article" } as const;
  // The index counts from 0, so 6 is the seventh article and the result is 제7조 신청과 취소. It has to
  // change if that article moves.
  const cancelHeading = heading(doc, 6, CANCEL_TITLE);
  // A ground's number is its place in the list of grounds, counted from 1.
  const ground = (basis: RestrictBasis) => `${rules.RESTRICT_BASES.indexOf(basis) + 1}호`;
  // Kept in the order given: 7, 30 and 90 become 7일 · 30일 · 90일.
  const lengths = rules.RESTRICT_DAYS.map((days) => `${days}일`).join(" · ");
  // With the real rules this is 1호 · 2호 · 3호 · 7호, and it shifts by itself when the grounds are
  // reordered.
  const forever = rules.FOREVER_BASES.map(ground).join(" · ");
  const restrict = `제${RESTRICT_ARTICLE}조`;
  const forbidden = `제${FORBIDDEN_ARTICLE}조`;

  // The position in this array is the article number, and the addendum comes last.
  return {
    title: "도란비 이용약관",
    lead: "이 약관은 참가자로서 도란비 앱을 쓸 때 도란비와 참가자가 서로 지키는 약속이에요.",
    numbering: "article",
    articles: [
      {
        title: "목적",
        blocks: [
          "이 약관은 매장이 여는 파티를 참가자가 도란비에서 찾고 신청하고 참석할 때, 도란비와 참가자 사이의 권리와 의무, 책임을 정해요.",
        ],
      },
      {
        title: "말의 뜻",
        blocks: [
          {
            list: [
              "도란비: 이 서비스를 운영하는 사업자예요. 자세한 정보는 이 화면 맨 아래의 사업자 정보에 적혀 있어요.",
              "참가자: 이 약관에 동의하고 가입해 파티를 찾고 신청하는 분이에요.",
              "매장: 도란비의 승인을 받고 파티를 여는 판매자예요.",
              "파티: 매장이 계획하고 여는 모임으로, 자리를 바꿔 가며 대화하는 로테이션 파티와 자유롭게 어울리는 일반 파티가 있어요.",
            ],
          },
        ],
      },
      {
        title: "도란비의 지위와 책임",
        blocks: [
          "도란비는 통신판매중개자로 파티 판매의 당사자가 아니에요. 파티의 제공, 현장 안전, 주류 판매와 나이 확인은 판매자인 매장이 책임져요. 도란비는 참가비를 결제받아 매장에 전하고 취소와 환불을 처리하며, 이 일에 대한 책임은 매장과 함께 져요.",
          "도란비는 파티를 찾고 신청하고 진행하는 도구를 드릴 뿐, 특정한 사람을 소개하거나 추천하지 않아요.",
          "판매자의 상호, 대표자, 주소, 연락처 같은 정보는 신청하기 전에 파티 화면에서 볼 수 있어요.",
          "도란비는 자기의 고의나 과실로 생긴 손해와, 도란비가 맡은 일에서 생긴 손해를 책임져요.",
        ],
      },
      {
        title: "이용 대상과 가입",
        blocks: [
          `도란비는 만 ${rules.ADULT_AGE - 1}세 이상인 성인만 쓸 수 있어요. 나이는 출생 연도로만 따져서, 올해 연도에서 태어난 해를 뺀 값이 ${rules.ADULT_AGE} 이상이면 가입할 수 있어요. 미성년자와 청소년은 가입할 수 없어요.`,
          "가입할 때 휴대폰 본인인증(PASS)으로 이름, 출생 연도, 성별, 휴대폰 번호를 확인해요. 한 사람은 참가자 계정을 하나만 만들 수 있어요.",
          "신고나 사고가 있으면 운영자가 사실을 확인하려고 인증된 번호로 전화할 수 있어요. 번호를 볼 때마다 그 기록을 남겨요.",
          "다른 사람의 명의로 가입하거나 계정을 남에게 넘기거나 팔 수 없어요.",
        ],
      },
      {
        title: "약관의 게시와 변경",
        blocks: [
          "이 약관은 앱의 프로필 탭에 있는 이용약관 메뉴와 도란비 웹페이지의 /terms 주소에서 언제든 볼 수 있어요.",
          "약관을 바꿀 때는 시행 7일 전부터, 참가자에게 불리하게 바꿀 때는 30일 전부터 바뀌기 전과 뒤의 글을 나란히 보여 드리고, 앱 알림으로도 따로 알려 드려요.",
          "새 판의 약관은 그 뒤 앱을 처음 열 때 다시 확인을 받아요. 바뀐 약관에 동의하지 않으면 탈퇴할 수 있어요.",
        ],
      },
      {
        title: "서비스",
        blocks: [
          {
            list: [
              "파티 찾기, 신청, 취소",
              "QR 코드 체크인과 라운드별 자리와 시간을 보여 주는 파티 진행 화면",
              "하트, 서로 하트를 보낸 분끼리 열리는 대화방, 칭찬",
              "매장 리뷰와 별점, 매장 문제 신고",
              "알림",
            ],
          },
          "서비스는 하루 종일 쓸 수 있어요. 점검이 필요하면 되도록 미리 알려 드려요.",
        ],
      },
      {
        title: CANCEL_TITLE,
        blocks: [
          "신청은 화면에 보이는 참가비 전액을 카드로 한 번에 결제하고, 도란비가 결제를 확인해 화면과 알림으로 확정을 알려 드리면 이루어져요. 결제하기 전에 판매자, 파티 일시, 금액, 환불 규정을 한 화면에서 보여 드리고 동의를 받아요.",
          `결제 창이 열려 있는 동안 자리를 ${rules.SEAT_HOLD_MINUTES}분 잡아 두어요. 그 안에 결제하지 않거나 결제 창을 닫으면 자리를 풀고, 자리가 없어진 뒤에 들어온 결제는 바로 취소해요.`,
          "참가자는 체크인하기 전, 파티 시작 시각 전까지 앱에서 신청을 취소할 수 있어요.",
          "매장이나 도란비가 파티를 취소하면 그 파티의 신청이 모두 취소되고, 알림으로 알려 드려요.",
          `파티 시작 ${rules.JUDGE_HOURS}시간 전까지 신청한 사람이 그 파티의 최소 인원보다 적으면 파티는 취소돼요.`,
          rules.REFUND_RULE,
          `환불은 카드 승인 취소로 ${rules.REFUND_DAYS}영업일 안에 해 드려요. 결제한 날 전액을 취소하면 바로 취소되고, 그 밖에는 카드사에 따라 2 ~ 3영업일이 걸려요.`,
          "남은 시간은 달력의 날짜가 아니라 파티 시작 시각부터 거꾸로 센 시간으로 따져요. 예를 들어 5일 전은 시작 120시간 전이에요. 기준이 되는 파티의 날짜와 시각은 결제 확인, 취소 확인 화면과 내 신청 탭에서 보여 드려요. 참가자가 취소한 뒤에 파티가 취소되더라도 이미 정해진 환불은 바뀌지 않아요.",
          "지금의 환불 규정은 11b판이에요. 그 전 판인 11a판으로 한 신청은 파티 시작 전에 취소하면 모두 돌려드려요. 환불 규정이 바뀌면 미리 알려 드리고, 바뀐 뒤에 한 신청부터 적용해요.",
        ],
      },
      {
        title: "참가자가 하면 안 되는 일",
        blocks: [
          `참가자는 다음 일을 해서는 안 돼요. 이를 어기면 ${restrict}에 따라 이용을 제한할 수 있어요.`,
          { steps: rules.RESTRICT_BASES.map((basis) => rules.RESTRICT_BASIS_LABEL[basis]) },
          `${ground("sexual")}에는 불법촬영물이나 합성한 성적 영상물을 찍거나 퍼뜨리는 일이, ${ground("harass")}에는 상대가 원하지 않는데도 따라다니거나 연락하는 일이 들어가요.`,
        ],
      },
      {
        title: "신고와 대화 열람",
        blocks: [
          "참가자는 상대의 프로필, 대화방, 리뷰에서 바로 신고할 수 있어요.",
          "신고된 대화방은 운영자가 그 신고를 확인하는 데에만, 신고한 때까지의 메시지를 읽을 수 있어요. 읽을 때마다 기록을 남기고, 대화방에 들어갈 때 이 사실을 알려 드려요.",
          "불법촬영물은 알게 된 즉시 지우거나 막고, 올린 계정을 멈추며, 필요하면 경찰에 알려요.",
        ],
      },
      {
        title: "이용 제한",
        blocks: [
          `${forbidden}의 일을 하면 새 신청을 ${lengths} 가운데 한 기간 동안 또는 영구히 제한할 수 있어요. 이때 아직 시작하지 않은 파티의 확정 신청은 취소돼요.`,
          `영구 제한은 ${forbidden}의 ${forever}에 해당할 때만 해요.`,
          "제한하는 까닭과 끝나는 날은 앱에서 알려 드려요. 이의가 있으면 문의하기로 보내 주세요. 제한이 잘못되었다면 바로 풀어 드려요.",
          "제한을 받는 동안에는 같은 본인인증으로 새로 가입할 수 없어요.",
        ],
      },
      {
        title: "리뷰 운영정책",
        blocks: [
          `리뷰는 파티에 체크인한 참가자가 파티 하나에 하나씩, 파티가 끝나고 ${rules.REVIEW_DAYS}일 안에 쓸 수 있어요.`,
          "리뷰에는 별점, 글, 사진, 좋았던 점과 함께 쓴 분의 닉네임과 나이가 보여요. 쓴 날짜와 어느 파티였는지는 보이지 않아요.",
          `매장의 별점과 리뷰 목록은 최근 ${rules.REVIEW_WINDOW_MONTHS}개월의 리뷰로 셈하고, 별점이 높은 리뷰부터 보여 드려요.`,
          "리뷰는 아래의 까닭이 있을 때만 내려요. 매장에 불리하다는 까닭만으로는 내리지 않고, 매장은 리뷰를 지우거나 답을 달 수 없어요.",
          { list: Object.values(rules.TAKEDOWN_BASES) },
          `리뷰를 내리기 전에 쓴 분께 까닭과 날짜를 알리고, ${rules.TAKEDOWN_NOTICE_DAYS}일 뒤에 내려요. 다른 사람의 개인정보가 들어 있으면 바로 내려요. 내리기 전에 한 번은 이의를 들어요.`,
          "탈퇴한 분의 리뷰는 「탈퇴한 사용자」로 남아요.",
        ],
      },
      {
        title: "권리를 침해하는 글",
        blocks: [
          "리뷰나 프로필 때문에 권리를 침해받은 분은 그 글을 지워 달라고 요청할 수 있어요. 참가자는 리뷰 신고의 「나에 대한 권리 침해예요」로, 회원이 아닌 분은 도란비 웹페이지에 적힌 이메일로 요청해 주세요.",
          `도란비는 글을 바로 지우거나, 침해인지 분명하지 않으면 ${rules.HIDE_MAX_DAYS}일까지 가려 두어요. 그 ${rules.HIDE_MAX_DAYS}일 안에 결정하고, 그때까지 쓴 분이 이의를 내지 않으면 지워요. 쓴 분이 이의를 냈는데 그 안에 결정하지 못하면 글을 다시 보여 드려요.`,
          "양쪽 모두에게 처리 결과를 알려 드리고, 글이 있던 자리에는 운영자가 가렸거나 지웠다고 표시해요.",
        ],
      },
      {
        title: "연락과 알림",
        blocks: [
          "운영자는 사실을 확인하려고 인증된 번호로 전화할 수 있고, 번호를 볼 때마다 기록을 남겨요.",
          "신청, 약관 변경, 이용 제한은 앱 안의 알림과 푸시 알림으로 알려 드려요.",
        ],
      },
      {
        title: "개인정보",
        blocks: [
          "개인정보는 개인정보 처리방침에 따라 다뤄요. 처리방침은 앱의 프로필 탭에 있는 개인정보 처리방침 메뉴와 도란비 웹페이지의 /privacy 주소에서 볼 수 있어요.",
        ],
      },
      {
        title: "탈퇴",
        blocks: [
          `참가자는 언제든 프로필 탭에서 탈퇴할 수 있어요. 확정된 신청은 함께 취소되고, 탈퇴한 시각을 기준으로 「${cancelHeading}」에 따라 돌려드려요. 신청마다 돌려받을 금액은 탈퇴 화면에서 보여 드려요.`,
          "프로필, 사진, 하트, 칭찬은 바로 지워요. 법에 따라 보관해야 하는 기록은 개인정보 처리방침에 적힌 기간 동안 보관한 뒤 지워요.",
        ],
      },
      {
        title: "분쟁 해결",
        blocks: [
          "불만이나 분쟁은 문의하기로 보내 주세요. 3영업일 안에 진행 상황을, 10영업일 안에 결과를 알려 드려요.",
          "매장과의 분쟁은 도란비가 해결을 돕고, 한국소비자원이나 전자거래분쟁조정위원회에 조정을 신청할 수도 있어요.",
        ],
      },
      {
        title: "책임의 한계",
        blocks: [
          "천재지변처럼 도란비가 막을 수 없는 일로 서비스를 드리지 못하면 도란비는 책임을 지지 않아요. 다만 도란비에게도 잘못이 있으면 그만큼 책임져요.",
          "참가자끼리 또는 참가자와 매장 사이에 생긴 일은 당사자들이 해결해요. 다만 도란비에게 잘못이 있거나 도란비가 맡은 일과 관련된 경우에는 도란비도 책임져요.",
        ],
      },
      {
        title: "재판 관할",
        blocks: ["도란비와 참가자 사이의 소송은 민사소송법에 따른 관할 법원에서 다퉈요."],
      },
      {
        title: "부칙",
        blocks: [`이 약관은 ${termsDate(rules.TERMS_VERSION)}부터 시행해요.`],
      },
    ],
  };
}

/**
 * Built once from the real values when the module loads; the tests and the on-demand loader share
 * this object.
 */
export const USER_TERMS: LegalDoc = userTerms(TERMS_RULES);
