// The core's one interface: code outside core/ imports only this file.
// Units inside the core import each other directly, never this file.
export * from "./wire";
export * from "./api";
