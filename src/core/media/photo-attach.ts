// The one way a view adds a photo: camera or gallery, the device's picker, the permission sheet
// when the pick fails, and the photo that Android cut short taken up again.
import { useCallback, useEffect, useRef } from 'react';

import { useContainer, useLatest } from '@/core/di/react';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { debugLog } from '@/core/utils/debug-log';

import type { DocumentSource, PickedDocument } from './document-picker';
import { devicePicks } from './interrupted-pick';
import { showMediaPermissionDeniedSheet } from './media-permission-sheet';
import { showPhotoSourceSheet } from './photo-source-sheet';

export interface PhotoAttachOptions {
  /** Names the view in the pick note (`chat:<id>`), so only this view takes a cut-short pick up. */
  readonly purpose: string;
  /** Where the photo comes from, for a view that offers one source only; else the sheet asks. */
  readonly source?: DocumentSource;
  /**
   * Hands the picked photo on: a controller action, which words its own failures. It answers
   * whether the photo is safe with the server; a photo taken up again after Android ended the
   * app keeps its pick note until it is.
   */
  readonly send: (photo: PickedDocument) => Promise<boolean>;
  /**
   * Once true, a photo that was picked for `purpose` just before Android ended the app is sent;
   * once per mounted view.
   */
  readonly recover: boolean;
}

/**
 * Gives what the view's attach button runs. Every failure of the picker reads as camera or photo
 * access being off and opens the permission sheet; nothing happens once the view is gone.
 */
export function usePhotoAttach({
  purpose,
  source,
  send,
  recover,
}: PhotoAttachOptions): () => Promise<void> {
  const container = useContainer();
  const latest = useLatest({ purpose, source, send });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const take = useCallback(
    async (picking: () => Promise<PickedDocument | undefined>): Promise<boolean> => {
      let photo: PickedDocument | undefined;
      try {
        photo = await picking();
      } catch (error) {
        debugLog(`photo pick failed: ${String(error)}`);
        if (mounted.current) {
          showMediaPermissionDeniedSheet(container).catch((e: unknown) =>
            debugLog(`settings page: ${String(e)}`),
          );
        }
        return false;
      }
      return photo !== undefined && mounted.current && (await latest.current.send(photo));
    },
    [container, latest],
  );

  const recovered = useRef(false);
  useEffect(() => {
    if (!recover || recovered.current) return;
    recovered.current = true;
    const picks = devicePicks(container);
    const { purpose: recovering } = latest.current;
    void take(() => picks.recover(recovering))
      .then((safe) => (safe ? picks.settle(recovering) : undefined))
      .catch((error: unknown) => reportCaughtError(error, 'photo recovery'));
  }, [recover, take, container, latest]);

  return useCallback(async () => {
    try {
      const from = latest.current.source ?? (await showPhotoSourceSheet());
      if (!from || !mounted.current) return;
      await take(() => devicePicks(container).pick(latest.current.purpose, from));
    } catch (error) {
      reportCaughtError(error, 'photo attach');
    }
  }, [take, container, latest]);
}
