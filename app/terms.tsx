import { lazy } from "react";

export default lazy(async () => ({ default: (await import("../participant/legal")).Terms }));
