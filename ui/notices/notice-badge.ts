// The process-wide count of unread notices behind the home bell, and the
// toast of a notice that has just arrived.
import { useSyncExternalStore } from "react";

import { apiPath, Notices, NoticeUnread, pushRoute, type Api } from "../../core";
import { sessionGeneration, type Generation } from "../services/generation";
import type { AppKind } from "../services/server";
import type { UserStream } from "../services/user-stream";

export type NoticeBadgeDeps = {
  toast(title: string, onTap: () => void): void;
  /** The process's own session generation when absent. */
  generation?: Generation;
};

const ignore = () => undefined;

export function makeNoticeBadge(deps: NoticeBadgeDeps) {
  let count = 0;
  // The newest notice `arrived` has handled; it outlives sign-outs so that
  // a notice is toasted at most once per run.
  let newestAt = 0;
  const listeners = new Set<() => void>();
  // A count or a notice asked for before a sign-out or a change of user
  // belongs to that user and is dropped.
  const generation = deps.generation ?? sessionGeneration;

  function set(next: number): void {
    if (next === count) return;
    count = next;
    listeners.forEach((listener) => listener());
  }

  /** Lowers the count by one, never below 0. */
  function lower(): void {
    set(Math.max(0, count - 1));
  }

  /** Tells the service a notice was read, without waiting; a lost mark shows as read until the list loads again. */
  function markRead(api: Api, app: AppKind, id: string): void {
    try {
      api(apiPath`/api/${app}/notices/${id}/read`, undefined, { method: "POST" }).catch(ignore);
    } catch {
      // An id that cannot form a path has no mark to send.
    }
  }

  async function refresh(api: Api, app: AppKind): Promise<void> {
    const fresh = generation.stamp();
    try {
      const reply = await api(apiPath`/api/${app}/notices/unread`, NoticeUnread);
      if (fresh()) set(reply.unread);
    } catch {
      // The count stays as it was.
    }
  }

  async function arrived(api: Api, app: AppKind, viewing: () => boolean, open: (path: string) => void): Promise<void> {
    const fresh = generation.stamp();
    try {
      const reply = await api(apiPath`/api/${app}/notices`, Notices);
      if (!fresh()) return;
      set(reply.unread);
      const newest = reply.items[0];
      if (!newest || newest.read || newest.at <= newestAt) return;
      newestAt = newest.at;
      if (viewing()) return;
      deps.toast(newest.title, () => {
        lower();
        markRead(api, app, newest.id);
        // The link comes from the service: only an app path opens as itself.
        for (const route of pushRoute(newest.link)) open(route);
      });
    } catch {
      // Steps already done stay done.
    }
  }

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const get = () => count;

  return {
    refresh,
    clear: (): void => set(0),
    arrived,
    lower,
    markRead,
    get,
    subscribe,
    lastNoticeAt: (): number => newestAt,
  };
}

export type NoticeBadge = ReturnType<typeof makeNoticeBadge>;

/** The unread count; redraws its reader on change. */
export function useNoticeUnread(badge: NoticeBadge): number {
  return useSyncExternalStore(badge.subscribe, badge.get, badge.get);
}

export type NoticeStreamDeps = {
  api: Api;
  app: AppKind;
  /** True while a new notice needs no toast: push shows it, or the notices page is on view. */
  viewing(): boolean;
  /** Opens an app path from a notice's link. */
  open(path: string): void;
};

/** The stream's events the notice count owns; a new user starts from 0. */
export function listenNotices(
  stream: Pick<UserStream, "on" | "onUser">,
  badge: Pick<NoticeBadge, "clear" | "refresh" | "arrived">,
  deps: NoticeStreamDeps,
): void {
  stream.onUser((user) => {
    if (user !== null) badge.clear();
  });
  stream.on("snapshot", () => {
    badge.refresh(deps.api, deps.app).catch(ignore);
  });
  stream.on("notice", () => {
    badge.arrived(deps.api, deps.app, deps.viewing, deps.open).catch(ignore);
  });
}
