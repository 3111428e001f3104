import { useEffect, useRef } from 'react';

/** True while the component is mounted; read after an await before navigating, toasting or setting state. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
