import { ScanPage } from "../participant/checkin";

export default ScanPage;
