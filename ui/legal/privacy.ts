// The privacy policy of participants and store owners alike. The periods it
// states are read from the rule table, which the service's deletion jobs
// follow too.
import {
  KEEP_ACCESS_LOG_YEARS,
  KEEP_BOOKINGS_YEARS,
  KEEP_MESSAGES_YEARS,
  KEEP_POSTS_MONTHS,
  KEEP_REPORTS_YEARS,
  LOGIN_KEEP_DAYS,
  TERMS_VERSION,
} from "../../core";
import { termsDate } from "../commerce/texts";
import type { LegalDoc } from "./legal-doc";

/** The values the policy is written from. */
export type PrivacyRules = {
  /**
   * Covers the records of staff and store owners viewing personal data, not the plain access log,
   * whose period is the constant below. It is printed twice, in the table of section 4 and in the
   * list of section 7, and both follow this one value: 4 gives 4년 in the table and 4년 동안 in the
   * list.
   */
  KEEP_ACCESS_LOG_YEARS: number;
  /**
   * Fills two rows of section 4, the one for bookings, cancellations and check-ins and the one for
   * payments and refunds, so the two cannot be given different periods without a new field. With
   * 7, both read 7년.
   */
  KEEP_BOOKINGS_YEARS: number;
  /**
   * Counted from the day the sender closes their account, not from the day the message was sent;
   * the row says so in words around the number.
   */
  KEEP_MESSAGES_YEARS: number;
  /**
   * The one period given in months. The row words it as a minimum, so 6 reads as at least six
   * months and not as a date of deletion.
   */
  KEEP_POSTS_MONTHS: number;
  /**
   * Used for reports and disputes, and again inside the review row, where it is the time after
   * which the text and photos of a deleted review are erased. Changing it therefore changes both
   * promises.
   */
  KEEP_REPORTS_YEARS: number;
  /**
   * Runs from the last use of the login, not from signing in. It fills the last row of the table
   * in section 4, which the tests look up from the end.
   */
  LOGIN_KEEP_DAYS: number;
  /**
   * Passed through termsDate for the closing sentence of section 14. A value that is no date is
   * printed unchanged, so 2판 gives a sentence with 2판 in the date's place. The terms of use read
   * the same constant, so by default both documents name the same day.
   */
  TERMS_VERSION: string;
};

/**
 * The real values, gathered in one object so that a caller can spread it and replace a few, as the
 * tests do. The type makes the compiler ask for each field, so a new one in PrivacyRules has to be
 * supplied here as well.
 */
export const PRIVACY_RULES: PrivacyRules = {
  KEEP_ACCESS_LOG_YEARS,
  KEEP_BOOKINGS_YEARS,
  KEEP_MESSAGES_YEARS,
  KEEP_POSTS_MONTHS,
  KEEP_REPORTS_YEARS,
  LOGIN_KEEP_DAYS,
  TERMS_VERSION,
};

// Access logs are kept for a fixed period, longer than the three months the
// law asks for, and not a rule of the service's own.
const ACCESS_LOG_DAYS = 100;

/**
 * Header row shared by the two transfer tables in section 6. The page does not draw a header as a
 * row of its own: the second cell becomes the label before each value, so changing it here changes
 * the label in both tables.
 */
const ITEM = ["항목", "내용"] as const;

/**
 * Builds the whole policy from the given values alone, with no state kept between calls, so other
 * values give another complete document. A section's number is its place in the array. Section 5
 * cites the transfer section as 6 in fixed text, so adding or moving a section before it means
 * correcting those rows by hand. Periods that do not come from the rules, such as the 10 days for
 * a request or the 7 and 30 days before a change, are fixed words too. Section 12 points to the
 * business details at the bottom of the page, so the page must be given its business card.
 */
export function privacyPolicy(rules: PrivacyRules): LegalDoc {
  return {
    title: "도란비 개인정보 처리방침",
    lead: "도란비는 개인정보 보호법에 따라 참가자와 사장님의 개인정보를 다음과 같이 처리해요.",
    numbering: "section",
    articles: [
      {
        title: "참가자의 개인정보",
        blocks: [
          "서비스 이용 계약을 맺고 지키는 데 꼭 필요한 개인정보는 개인정보 보호법 제15조 제1항 제4호에 따라 따로 동의를 받지 않고 처리해요. 가입할 때 「개인정보 처리방침을 확인했어요」를 눌러 이 내용을 확인하실 수 있게 알려 드려요.",
          {
            table: [
              ["정보", "쓰는 곳"],
              [
                "본인인증 결과(이름, 출생 연도, 성별, 휴대폰 번호, 연계정보)",
                "가입 자격과 나이 확인, 한 사람 한 계정 지키기, 사고 때 사실 확인",
              ],
              ["아이디와 비밀번호", "로그인과 계정 보호"],
              [
                "프로필(닉네임, 사진, 소개, 직업, 키, 관심사 가운데 닉네임만 꼭 적어요)",
                "파티에서 만난 분과 매장에 나를 보여 주기",
              ],
              ["신청, 취소, 체크인 기록", "신청 확정, 취소와 환불, 파티 진행"],
              ["하트, 칭찬, 대화 메시지", "서로 하트를 보낸 분과 대화방 열기, 받은 칭찬 보여 주기"],
              ["신고, 리뷰, 별점, 매장 문제, 문의", "안전한 이용, 매장 평가, 분쟁과 문의 처리"],
              ["푸시 토큰과 휴대폰 종류", "알림 보내기"],
            ],
          },
          "아래 선택 항목은 동의하신 경우에만 쓰고, 언제든 「프로필 → 선택 동의」에서 바꿀 수 있어요.",
          {
            table: [
              ["선택 항목", "쓰는 곳"],
              ["새 파티와 이벤트 알림 받기", "새 파티와 이벤트 소식 보내기"],
              ["서비스 개선 설문 연락 받기", "서비스를 고치기 위한 설문 연락"],
            ],
          },
        ],
      },
      {
        title: "사장님의 개인정보",
        blocks: [
          {
            table: [
              ["정보", "쓰는 곳"],
              [
                "사장님의 본인인증 결과(이름, 출생 연도, 성별, 휴대폰 번호, 연계정보)",
                "가입 자격 확인과 한 사람 한 계정 지키기",
              ],
              ["아이디와 비밀번호", "로그인과 계정 보호"],
              ["매장 정보(상호, 대표자, 주소, 연락처, 사업자등록번호, 통신판매업 신고번호)", "판매자 정보 표시와 정산"],
              ["승인 서류와 매장 사진", "매장 승인 심사"],
              ["파티, 파티 글, 매장 소개와 사진", "파티를 알리고 신청받기"],
              ["푸시 토큰과 휴대폰 종류", "알림 보내기"],
            ],
          },
        ],
      },
      {
        title: "매장(사장님)에게 보이는 참가자 정보",
        blocks: [
          "파티를 여는 매장의 사장님은 신청한 참가자의 자리, 나이, 성별, 체크인 여부만 볼 수 있어요. 이름, 휴대폰 번호, 아이디, 결제 정보는 보이지 않아요.",
          {
            table: [
              ["받는 곳", "정보", "쓰는 곳", "기간"],
              [
                "파티를 여는 매장",
                "자리, 나이, 성별, 체크인 여부",
                "파티 진행",
                "파티가 열리는 동안 화면에서만 보여요",
              ],
            ],
          },
          "사장님이 자리표를 열 때마다 그 기록을 남겨요.",
        ],
      },
      {
        title: "보관 기간과 지우는 방법",
        blocks: [
          "누구인지 알 수 있는 정보는 탈퇴를 처리할 때 지워요. 법에 따라 또는 분쟁에 대비해 보관하는 기록은 그 목적으로만 쓰고, 기간이 끝나면 자동으로 지워요.",
          {
            table: [
              ["기록", "기간", "까닭"],
              [
                "신청, 취소, 체크인 기록",
                `${rules.KEEP_BOOKINGS_YEARS}년`,
                "전자상거래법에 따른 계약과 청약 철회 기록",
              ],
              ["결제와 환불 기록", `${rules.KEEP_BOOKINGS_YEARS}년`, "전자상거래법에 따른 대금 결제 기록"],
              [
                "신고, 리뷰 신고, 매장 문제, 분쟁 기록",
                `${rules.KEEP_REPORTS_YEARS}년`,
                "전자상거래법에 따른 소비자 불만과 분쟁 처리 기록",
              ],
              ["대화 메시지", `보낸 분이 탈퇴한 뒤 ${rules.KEEP_MESSAGES_YEARS}년`, "신고 확인과 수사 협조"],
              [
                "파티 글, 사진, 매장 소개",
                `적어도 ${rules.KEEP_POSTS_MONTHS}개월`,
                "전자상거래법에 따른 표시와 광고 기록",
              ],
              [
                "리뷰",
                `「탈퇴한 사용자」로 남아요. 지운 리뷰의 글과 사진은 ${rules.KEEP_REPORTS_YEARS}년 뒤에 지워요`,
                "리뷰 운영과 분쟁 대응",
              ],
              ["접속 기록", `${ACCESS_LOG_DAYS}일`, "통신비밀보호법에 따른 기록 보관과 보안 점검"],
              [
                "운영자와 사장님이 개인정보를 본 기록",
                `${rules.KEEP_ACCESS_LOG_YEARS}년`,
                "개인정보 보호법의 안전조치 기준에 따른 점검",
              ],
              [
                "이용 제한 중에 탈퇴한 분의 연계정보",
                "제한이 끝날 때까지(사장님은 기한 없이)",
                "제한을 피한 새 가입 막기",
              ],
              ["로그인", `마지막으로 쓴 뒤 ${rules.LOGIN_KEEP_DAYS}일`, "로그인 유지"],
            ],
          },
          "전자 파일은 되살릴 수 없는 방법으로 지우고, 종이로 보관하는 개인정보는 없어요.",
        ],
      },
      {
        title: "처리 위탁",
        blocks: [
          {
            table: [
              ["맡는 곳", "맡기는 일"],
              [
                "본인인증 기관",
                "휴대폰 본인인증을 맡겨요. 맡는 곳의 이름은 계약을 맺은 뒤 이 방침에 적어 알려 드려요.",
              ],
              [
                "코리아포트원 주식회사(포트원)",
                "결제, 취소, 환불 연동을 맡겨요. 주문 번호, 금액, 구매자 이름과 식별 번호를 넘겨요.",
              ],
              [
                "결제대행사",
                "카드 결제와 승인 취소를 맡겨요. 맡는 곳의 이름은 계약을 맺은 뒤 이 방침에 적어 알려 드려요.",
              ],
              ["Cloudflare, Inc.", "모든 접속의 전달과 보호를 맡겨요. 6. 국외 이전에 자세히 적었어요."],
              ["Google LLC", "푸시 알림 전달(FCM)을 맡겨요. 6. 국외 이전에 자세히 적었어요."],
              ["Apple Inc.", "아이폰으로 가는 푸시 알림 전달을 맡겨요. 6. 국외 이전에 자세히 적었어요."],
            ],
          },
          "맡은 곳이 개인정보를 안전하게 다루고 맡긴 일에만 쓰도록 계약으로 정해 두어요. 맡는 곳이 바뀌면 이 방침을 고쳐 알려 드려요.",
        ],
      },
      {
        title: "국외 이전",
        blocks: [
          "도란비의 모든 접속은 나라 밖에 있는 Cloudflare의 설비를 거쳐요. 서비스 계약을 지키는 데 필요한 보관과 위탁이므로, 개인정보 보호법 제28조의8 제1항 제3호에 따라 이 방침에 알리고 옮겨요.",
          {
            table: [
              ITEM,
              [
                "받는 곳 · 연락처",
                "Cloudflare, Inc., 101 Townsend St., San Francisco, CA 94107, USA · 개인정보 문의: www.cloudflare.com/privacypolicy",
              ],
              ["나라", "미국과 Cloudflare가 설비를 둔 나라들"],
              ["정보", "앱과 서비스 사이에 오가는 모든 정보(요청, 응답, IP 주소)"],
              ["시기 · 방법", "앱을 쓸 때마다 암호화된 연결로 옮겨요"],
              ["쓰는 곳", "접속 전달, 공격 막기, 빠른 연결"],
              ["기간", "전달하는 동안만 두고, 보안 기록은 Cloudflare의 방침에 따른 기간 동안 두어요"],
              ["거부 방법", "거부하면 서비스를 쓸 수 없어요. 거부하려면 탈퇴해 주세요."],
            ],
          },
          "푸시 알림은 Google의 푸시 서비스(FCM)를 거치고, 아이폰으로 가는 알림은 Apple의 알림 서비스를 한 번 더 거쳐요. 알림에는 이름, 닉네임, 매장 이름, 메시지 내용을 넣지 않아요.",
          {
            table: [
              ITEM,
              [
                "받는 곳 · 연락처",
                "Google LLC, 1600 Amphitheatre Parkway, Mountain View, CA 94043, USA · 개인정보 문의: policies.google.com/privacy. 아이폰은 Apple Inc., One Apple Park Way, Cupertino, CA 95014, USA · 개인정보 문의: www.apple.com/legal/privacy",
              ],
              ["나라", "미국"],
              ["정보", "푸시 토큰, 알림의 제목과 본문, 휴대폰 종류"],
              ["시기 · 방법", "알림을 보낼 때마다 암호화된 연결로 옮겨요"],
              ["쓰는 곳", "휴대폰에 알림 전달"],
              ["기간", "알림을 전달할 때까지 두어요"],
              ["거부 방법", "휴대폰 설정에서 도란비 알림을 끄면 알림을 보내지 않아요."],
            ],
          },
        ],
      },
      {
        title: "안전하게 지키는 방법",
        blocks: [
          {
            list: [
              "비밀번호와 연계정보는 되돌릴 수 없게 바꿔 저장하고, 이름과 휴대폰 번호는 암호화해 저장해요.",
              "앱과 서비스는 암호화된 연결로만 주고받아요.",
              "운영자는 한 사람마다 자기 계정을 쓰고, 로그인할 수 있는 곳을 제한하며, 오래 쓰지 않으면 연결을 끊어요.",
              `개인정보를 볼 때마다 고칠 수 없는 기록을 남기고, 그 기록은 ${rules.KEEP_ACCESS_LOG_YEARS}년 동안 보관해요.`,
              "서버 기록에는 이름, 휴대폰 번호, 메시지 내용, 비밀번호를 남기지 않아요.",
            ],
          },
        ],
      },
      {
        title: "민감정보와 공개되는 정보",
        blocks: [
          "민감정보는 모으지 않아요. 다만 소개처럼 자유롭게 적는 칸에 쓴 내용은 다른 분이 볼 수 있으니 조심해 주세요. 이런 내용은 프로필 편집에서 언제든 지울 수 있어요.",
        ],
      },
      {
        title: "자동으로 모으는 것",
        blocks: [
          "로그인과 본인인증에 꼭 필요한 쿠키만 쓰고, 서버에는 IP 주소, 시각, 요청한 주소를 기록해요. 광고나 분석 도구는 쓰지 않아요.",
          "위치는 재지 않아요.",
        ],
      },
      {
        title: "만 14세 미만 · 자동화된 결정",
        blocks: [
          "만 14세 미만 아동의 개인정보는 처리하지 않아요.",
          "사람의 판단 없이 자동화된 방법으로만 내리는 결정은 없어요.",
        ],
      },
      {
        title: "내 권리와 쓰는 방법",
        blocks: [
          "내 개인정보를 보거나, 고치거나, 지우거나, 처리를 멈추게 하거나, 동의를 거둘 수 있어요.",
          {
            list: [
              "보기와 고치기: 프로필 탭과 프로필 편집에서 할 수 있어요.",
              "동의 거두기: 「프로필 → 선택 동의」에서 할 수 있어요.",
              "지우기: 앱에서 탈퇴하면 돼요. 사장님은 매장 앱에서, 앱이 없으면 도란비 웹페이지의 /account/delete 주소에서 할 수 있어요.",
              "그 밖의 요청: 앱의 문의하기나 개인정보 보호책임자의 이메일로 보내 주세요.",
            ],
          },
          "요청은 10일 안에 처리해요. 들어 드릴 수 없으면 그 까닭과 이의를 내는 방법을 알려 드려요. 위임장이 있으면 대리인도 요청할 수 있어요.",
        ],
      },
      {
        title: "개인정보 보호책임자",
        blocks: [
          "도란비의 대표자가 개인정보 보호책임자예요. 이름과 연락처는 이 화면 맨 아래의 사업자 정보에 적혀 있어요.",
        ],
      },
      {
        title: "권익 침해를 구제받는 곳",
        blocks: [
          {
            list: [
              "개인정보분쟁조정위원회: 1833-6972, www.kopico.go.kr",
              "개인정보침해 신고센터: 118, privacy.kisa.or.kr",
              "대검찰청: 1301, www.spo.go.kr",
              "경찰청: 182, ecrm.police.go.kr",
            ],
          },
        ],
      },
      {
        title: "방침의 변경",
        blocks: [
          "이 방침을 바꿀 때는 시행 7일 전부터, 중요한 내용을 바꿀 때는 30일 전부터 앱과 도란비 웹페이지에서 바뀌기 전과 뒤의 글을 나란히 보여 드려요. 새 판의 방침은 그 뒤 앱을 처음 열 때 다시 확인을 받아요.",
          `이 방침은 ${termsDate(rules.TERMS_VERSION)}부터 시행해요.`,
        ],
      },
    ],
  };
}

/**
 * Built once, when this module is first loaded, and the same object from then on. The loader
 * imports the module on demand, so a static import of it from a module the app starts with would
 * bring the whole text in at startup.
 */
export const PRIVACY: LegalDoc = privacyPolicy(PRIVACY_RULES);
