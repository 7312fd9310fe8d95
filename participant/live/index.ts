// The live party's entry: the parts the live screen mounts. The shared
// package's door does not offer them, so their code loads with the live route.
export { Live } from "./bound";
export { Closing, type ClosingProps } from "./end/closing";
export { AfterEnd, Received } from "./end/after-end";
export { PartyEndWait } from "./end/party-end-wait";
export { Results } from "./end/results";
export { receivedShown } from "./end/received-shown";
export { ChoiceStep, type ChoiceStepProps } from "./choice/choice-step";
export { Choose } from "./choice/choose";
export { Compliments } from "./choice/compliments";
export { HeartIcon, Left, Who } from "./choice/parts";
export {
  live,
  LiveDot,
  NightBox,
  Partner,
  RingTimer,
  Schedule,
  StoreBar,
  stepName,
  TableCard,
  useBuzz,
  useStored,
  useTick,
} from "./display-parts";
