import { Me } from "../../participant/me";

export default Me;
