// Android may end the app while the camera or the gallery is open; the picked photo then waits in
// the device's picker for the app's next run. Which view asked for it is kept in the preferences
// for the length of a pick, so that only that view takes the photo up again.
import type { ProviderContainer } from '@/core/di/container';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { debugLog } from '@/core/utils/debug-log';

import type { DocumentSource, PickedDocument } from './document-picker';
import { ImagePickerDocumentPicker } from './image-picker-document-picker';

const PICK_IN_PROGRESS_KEY = 'zv_pick_in_progress';

type Preferences = Pick<PreferencesStore, 'getString' | 'setString' | 'remove'>;
type Picker = Pick<ImagePickerDocumentPicker, 'pick' | 'recoverInterrupted'>;

export class InterruptedPicks {
  constructor(
    private readonly preferences: Preferences,
    private readonly picker: Picker,
  ) {}

  /** `DocumentPicker.pick`, remembering for whom while it runs. */
  async pick(purpose: string, source: DocumentSource): Promise<PickedDocument | undefined> {
    // Stored before the picker opens: the app may not live to see it return.
    await this.storing(() => this.preferences.setString(PICK_IN_PROGRESS_KEY, purpose));
    try {
      return await this.picker.pick(source);
    } finally {
      await this.storing(() => this.preferences.remove(PICK_IN_PROGRESS_KEY));
    }
  }

  /**
   * The photo of a pick for `purpose` that the app did not live to receive; none when there is
   * none, or when the cut-short pick was another view's. A failed pick throws. The note stays
   * until the view has the photo safe (`settle`): an upload that fails leaves it for the next run.
   */
  async recover(purpose: string): Promise<PickedDocument | undefined> {
    if (this.preferences.getString(PICK_IN_PROGRESS_KEY) !== purpose) return undefined;
    let photo: PickedDocument | undefined;
    try {
      photo = await this.picker.recoverInterrupted();
    } finally {
      if (!photo) await this.settle(purpose);
    }
    return photo;
  }

  /** Forgets the note of a cut-short pick for `purpose` once its photo is safe. */
  async settle(purpose: string): Promise<void> {
    if (this.preferences.getString(PICK_IN_PROGRESS_KEY) !== purpose) return;
    await this.storing(() => this.preferences.remove(PICK_IN_PROGRESS_KEY));
  }

  /** The note is a convenience: a storage that fails must not stop the pick itself. */
  private async storing(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      debugLog(`pick note not stored: ${String(error)}`);
    }
  }
}

/** The device's picker, noting for whom it runs in the app's preferences; made afresh per pick. */
export function devicePicks(container: Pick<ProviderContainer, 'read'>): InterruptedPicks {
  return new InterruptedPicks(
    container.read(sharedPreferencesProvider),
    new ImagePickerDocumentPicker(),
  );
}
