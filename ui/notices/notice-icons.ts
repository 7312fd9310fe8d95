// One line icon per group of notice types; a type not listed gets the bell.
import Ban from "lucide-react-native/icons/ban";
import Bell from "lucide-react-native/icons/bell";
import CalendarCheck from "lucide-react-native/icons/calendar-check";
import CalendarX from "lucide-react-native/icons/calendar-x";
import ImageOff from "lucide-react-native/icons/image-off";
import MessageCircle from "lucide-react-native/icons/message-circle";
import MessageSquareReply from "lucide-react-native/icons/message-square-reply";
import ShieldCheck from "lucide-react-native/icons/shield-check";
import Star from "lucide-react-native/icons/star";
import Store from "lucide-react-native/icons/store";
import Wallet from "lucide-react-native/icons/wallet";

import type { IconType } from "../kit/icons";

export { Bell as BellIcon };

export type NoticeGroupName =
  "party" | "cancel" | "refund" | "room" | "review" | "handled" | "restriction" | "photo" | "inquiry" | "store";

export const NOTICE_ICON_GROUPS: readonly { group: NoticeGroupName; icon: IconType; types: readonly string[] }[] = [
  { group: "party", icon: CalendarCheck, types: ["booking_confirmed", "day_before", "checkin_open"] },
  { group: "cancel", icon: CalendarX, types: ["event_cancelled", "admin_cancelled"] },
  { group: "refund", icon: Wallet, types: ["payment_refunded", "refund_done"] },
  { group: "room", icon: MessageCircle, types: ["room_opened", "room_closing"] },
  { group: "review", icon: Star, types: ["review_request", "review_takedown", "review_removed", "review_hidden"] },
  { group: "handled", icon: ShieldCheck, types: ["report_done", "problem_done", "unrestricted"] },
  { group: "restriction", icon: Ban, types: ["restricted"] },
  { group: "photo", icon: ImageOff, types: ["photo_removed"] },
  { group: "inquiry", icon: MessageSquareReply, types: ["inquiry_replied"] },
  { group: "store", icon: Store, types: ["store_approved", "store_rejected", "store_suspended"] },
];

const byType = new Map<string, IconType>(
  NOTICE_ICON_GROUPS.flatMap(({ icon, types }) => types.map((type) => [type, icon] as const)),
);

/** The icon of a notice type. */
export function noticeIcon(type: string): IconType {
  return byType.get(type) ?? Bell;
}
