import { useCallback, useEffect, useState } from 'react';

export const resendWaitSeconds = 60;

export interface ResendCountdown {
  /** Seconds until a new code may be asked for; 0 when it may. */
  readonly remaining: number;
  /** Starts again from the full wait. */
  readonly restart: () => void;
}

/**
 * Counts down once a second from the start of the view (and from each
 * restart); the timer stops on the tick after reaching 0 and with the view.
 */
export function useResendCountdown(from: number = resendWaitSeconds): ResendCountdown {
  const [remaining, setRemaining] = useState(from);
  const [run, setRun] = useState(0);

  useEffect(() => {
    let left = from;
    const timer = setInterval(() => {
      if (left <= 0) {
        clearInterval(timer);
        return;
      }
      left -= 1;
      setRemaining(left);
    }, 1000);
    return () => { clearInterval(timer); };
  }, [from, run]);

  const restart = useCallback(() => {
    setRemaining(from);
    setRun((n) => n + 1);
  }, [from]);

  return { remaining, restart };
}
