import { useEffect, useRef, useState } from 'react';

import { LegalPage } from './legal-page';
import { legalPageHostKey, type LegalPageHostHandle } from './legal-page-host-key';

interface OpenPage {
  readonly id: number;
  readonly title: string;
  readonly url: string;
  readonly closed: () => void;
}

/**
 * Mount once in the root view. The pages it opens are full-screen modals, so they stand in front of
 * every routed screen and of the root view's overlays.
 */
export function LegalPageHost() {
  const [pages, setPages] = useState<readonly OpenPage[]>([]);
  const nextId = useRef(0);

  useEffect(() => {
    const handle: LegalPageHostHandle = {
      open(title, url) {
        nextId.current += 1;
        const id = nextId.current;
        return new Promise((resolve) =>
          setPages((list) => [...list, { id, title, url, closed: resolve }]),
        );
      },
    };
    legalPageHostKey.current = handle;
    return () => {
      if (legalPageHostKey.current === handle) legalPageHostKey.current = null;
    };
  }, []);

  return pages.map((page) => (
    <LegalPage
      key={page.id}
      title={page.title}
      url={page.url}
      onClose={() => {
        setPages((list) => list.filter((p) => p.id !== page.id));
        page.closed();
      }}
    />
  ));
}
