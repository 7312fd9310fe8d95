import { PrivacyPage } from "../participant/legal";

export default PrivacyPage;
