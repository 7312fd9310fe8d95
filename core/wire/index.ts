// The wire schemas, each under the name the service gives it.
export * from "./common";
