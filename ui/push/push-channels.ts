// The participant app's four notification channels.
import type { NotifyChannel } from "../platform/push-ports";

export const USER_CHANNELS: readonly NotifyChannel[] = [
  { id: "party", name: "파티 소식", description: "신청 확정 · 결제 · 취소 · 체크인 · 파티 진행", high: true },
  { id: "chat", name: "대화", description: "새 메시지 · 대화방 열림 · 닫힘 예고", high: true },
  { id: "alerts", name: "알림", description: "하루 전 안내 · 리뷰 요청 · 처리 결과", high: true },
  { id: "chat_quiet", name: "대화(알림 끈 방)", description: "알림을 끈 대화방 · 소리 · 진동 없이", quiet: true },
];
