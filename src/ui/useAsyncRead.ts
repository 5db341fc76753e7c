import { useEffect, useState } from 'react';

/**
 * The answer of an asynchronous read, asked again whenever `read` changes (make it with
 * `useCallback`, over what should start a new read); `initial` until the first answer, and the
 * last answer while a newer read runs. An answer that arrives after the component has gone or after
 * a newer read began is dropped; a failed read keeps what was shown.
 */
export function useAsyncRead<T>(read: () => Promise<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    let live = true;
    read().then(
      (answer) => {
        if (live) setValue(answer);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [read]);
  return value;
}
