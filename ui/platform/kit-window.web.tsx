import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { errorMessage, responseEnd, type KitEnd, type KitView } from "./pay-kit-port";

type KitResponse = { code?: string | undefined; message?: string | undefined };

/**
 * A kit view for the browser kit, whose window opens over the page and
 * answers through one promise: started once per view, and silent once the
 * view has gone away.
 */
export function kitWindow<Request>(
  start: (request: Request) => Promise<KitResponse | undefined>,
  testID = "kit-window",
): KitView<Request> {
  return function KitWindow({ request, onEnd }) {
    const started = useRef(false);
    const shown = useRef(false);
    const end = useRef(onEnd);
    useEffect(() => {
      end.current = onEnd;
    }, [onEnd]);
    useEffect(() => {
      shown.current = true;
      // One window per view: a re-run of this effect (a re-mount in development) must not open a second.
      if (!started.current) {
        started.current = true;
        const report = (result: KitEnd) => {
          if (shown.current) end.current(result);
        };
        start(request).then(
          (response) => report(response === undefined ? { kind: "none" } : responseEnd(response)),
          (error: unknown) => report({ kind: "error", message: errorMessage(error) }),
        );
      }
      return () => {
        shown.current = false;
      };
      // The request is read once, when the window opens.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View style={styles.fill} testID={testID} />;
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
