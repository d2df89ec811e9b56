import { useEffect, useRef } from 'react';

/** A ref that is true while the component is mounted: replies that come later change nothing. */
export const useMounted = () => {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
};
