import { useEffect, useState } from 'react';

import { usePageAlive } from '../navigation/usePageAlive';
import { loadStaticText, type StaticTextPath } from '../service/staticTexts';

/**
 * A static text for a page: fetched once when the page opens, whatever the page redraws
 * later. Undefined until the answer is in (the page shows its own loading text), then the text,
 * or the empty text after a failure, which has shown the communication-error dialog once. An
 * answer after the page has gone changes nothing and shows nothing.
 */
export const useStaticText = (path: StaticTextPath): string | undefined => {
  const [text, setText] = useState<string>();
  const alive = usePageAlive();
  useEffect(() => {
    void loadStaticText(path, () => alive.current).then((loaded) => {
      if (alive.current) setText(loaded);
    });
  }, [path, alive]);
  return text;
};
