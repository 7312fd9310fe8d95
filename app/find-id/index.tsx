import { FindIdPage } from "../../participant/account";

export default FindIdPage;
