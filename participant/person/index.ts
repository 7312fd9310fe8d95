// The person pieces for the screens that show another participant: the
// live party, the choice time and the chat room.
export { PersonView } from "./person-view";
export { ReportSheet, type ReportSheetProps } from "./report-sheet";
