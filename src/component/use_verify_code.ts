import { useEffect, useRef, useState } from 'react';
import { CODE_COUNTDOWN_S, codeButtonEnabled, codeButtonText } from './d_text_filed_logic';

/** Runs the code countdown: 60 s, one step a second, one timer per field. */
function useCodeCountdown() {
  const [count, setCount] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);
  const start = () => {
    stop();
    setCount(CODE_COUNTDOWN_S);
    timer.current = setInterval(() => {
      setCount((current) => {
        if (current > 0) return current - 1;
        stop();
        return 0;
      });
    }, 1000);
  };
  return { count, start };
}

/**
 * The "get code" button of a field: asks for a code, then counts down before the next one.
 * Disabled while a request is out, so repeated taps send one request.
 */
export function useVerifyCode(getCode: (() => Promise<boolean>) | undefined) {
  const [requesting, setRequesting] = useState(false);
  const { count, start } = useCodeCountdown();
  const enabled = codeButtonEnabled(count, requesting);

  const requestCode = async () => {
    if (!getCode || !enabled) return;
    setRequesting(true);
    try {
      if (await getCode()) start();
    } catch {
      // The caller's request has already told the user.
    } finally {
      setRequesting(false);
    }
  };

  return { enabled, text: codeButtonText(count), requestCode };
}
