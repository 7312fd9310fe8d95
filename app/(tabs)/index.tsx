import { Home } from "../../participant/home";

export default Home;
