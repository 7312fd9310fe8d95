// The wire schemas, each under the name the service gives it.
export * from "./common";
export * from "./reviews";
export * from "./live";
export * from "./chat";
export * from "./party";
export * from "./identity";
export * from "./account";
export * from "./notices";
export * from "./owner";
export * from "./console-moderation";
export * from "./console-directory";
export * from "./public";
