/*
 * Edits one plan entry (a required line, free text and pictures) and hands the result to the
 * caller's save. All edits live in component state seeded from the initial props, so the caller
 * sees nothing before submit. Pictures are picked, examined and uploaded in that order, and only
 * the uploaded URLs join the list. The busy ref is the shared gate that picking, submitting and
 * closing consult, while the matching state drives spinners and disabled buttons. A successful
 * save closes the sheet; a failed one leaves it open.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { IonSpinner } from '@/components/ionic/IonSpinner';
import { add, closeCircle, close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BrokenImageIcon } from '@/components/BrokenImageIcon';
import { showShortCenterToast } from '@/components/feedback';
import { useCloseOverlay, useWillPop } from '@/navigation';
import { OssImageUploadService } from '@/network/OssImageUploadService';
import { imagePicker } from '@/platform/imagePicker';
import { graphemeCount, limitGraphemes } from './graphemes';
import {
  MAX_PLAN_IMAGES,
  PLAN_CONTENT_MAX,
  PLAN_TITLE_MAX,
  examinePickedImages,
  saveFailureToast,
  uploadFailureToast,
  uploadOutcomeToast,
} from './planImageIntake';
import { ItineraryPlanEditorImage, type ItineraryPlanEditorResult } from './planEditorModels';
import { showItineraryImagePreview } from './showItineraryImagePreview';
import { useKeyboardInset } from './useKeyboardInset';
import styles from './ItineraryPlanEditorSheet.module.css';

export interface ItineraryPlanEditorSheetProps {
  initialTitle: string;
  initialContent: string;
  /**
   * May hold more pictures than the limit: the list is not cut, and the sheet then shows it as a
   * scrolling row without the add tile.
   */
  initialImages: readonly ItineraryPlanEditorImage[];
  /**
   * Resolving counts as saved, whatever the value, and closes the sheet. Rejecting counts as
   * refused: the sheet stays and shows a toast made from the error.
   */
  onSubmit: (result: ItineraryPlanEditorResult) => Promise<unknown>;
}

function PictureCell({
  image,
  index,
  onOpen,
  onRemove,
}: {
  image: ItineraryPlanEditorImage;
  index: number;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // The img element reports the outcome, so it must be mounted during loading too, beside the
  // spinner. Only a failure takes it out, in favour of the broken picture icon.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className={styles.cell} data-testid="plan-editor-picture">
      <button
        type="button"
        className={styles.pictureButton}
        aria-label={`查看图片${index + 1}`}
        onClick={onOpen}
      >
        {phase === 'failed' ? (
          <span className={styles.pictureState}>
            <BrokenImageIcon size={24} color="#bbb" />
          </span>
        ) : (
          <>
            {phase === 'loading' && (
              <span className={styles.pictureState}>
                <IonSpinner name="crescent" className={styles.smallSpinner} />
              </span>
            )}
            <img
              className={styles.picture}
              src={image.url}
              alt=""
              draggable={false}
              onLoad={() => setPhase('loaded')}
              onError={() => setPhase('failed')}
            />
          </>
        )}
      </button>
      <button type="button" className={styles.remove} aria-label={`删除图片${index + 1}`} onClick={onRemove}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The time or title line, the content and up to four pictures of a plan entry. */
export function ItineraryPlanEditorSheet({
  initialTitle,
  initialContent,
  initialImages,
  onSubmit,
}: ItineraryPlanEditorSheetProps) {
  const close = useCloseOverlay();
  const [title, setTitle] = useState(initialTitle);
  const [content, setContent] = useState(initialContent);
  // A copy, because the prop is read-only. Like title and content it is taken once, so later
  // changes of the props do not overwrite edits.
  const [images, setImages] = useState<ItineraryPlanEditorImage[]>(() => [...initialImages]);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while state is seen only in the next render. A second tap handled
  // before that render would still read the old state, but finds the ref already set.
  const busy = useRef({ uploading: false, saving: false });
  // False after unmounting. The async steps test it after waiting, so a late answer neither shows
  // a toast nor closes anything.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // in development. Without it the ref would stay false and picked pictures would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // While pictures go up or the entry is saved, neither the back button nor a tap outside closes it.
  useWillPop(() => !busy.current.uploading && !busy.current.saving);
  // Becomes the sheet's bottom margin, so the layout follows the inset.
  const keyboard = useKeyboardInset();
  // The picture preview is a page: the sheet steps aside while it shows.

  const setBusy = (key: 'uploading' | 'saving', value: boolean) => {
    // The ref is written even after unmounting; the state behind the spinners only while the sheet
    // shows.
    busy.current[key] = value;
    if (open.current) (key === 'uploading' ? setUploading : setSaving)(value);
  };

  const pickImages = async () => {
    if (busy.current.uploading) return;
    // With a limit of 4 and 3 pictures, 1 is free. An entry that came with 5 gives -1, hence the
    // test for zero or less.
    const free = MAX_PLAN_IMAGES - images.length;
    if (free <= 0) {
      showShortCenterToast(`最多添加${MAX_PLAN_IMAGES}张图片`);
      return;
    }
    const picked = await imagePicker.pickImages({ limit: free });
    if (!picked || !open.current) return;
    // The same number bounds both the picker and this examination. The toasts are shown before the
    // empty check, so the user learns why nothing was added.
    const { accepted, toasts } = await examinePickedImages(picked, free);
    if (!open.current) return;
    for (const t of toasts) showShortCenterToast(t);
    if (accepted.length === 0) return;
    // From here closing is refused. The finally below clears the flag on each way out, the early
    // return included; otherwise the sheet would stay locked.
    setBusy('uploading', true);
    try {
      const result = await OssImageUploadService.uploadImages(accepted);
      if (!open.current) return;
      // The updater form matters: a picture can be removed while the upload runs, and a list
      // captured before the wait would bring it back.
      setImages((list) => [...list, ...result.urls.map((u) => ItineraryPlanEditorImage.remote(u))]);
      const toast = uploadOutcomeToast(result);
      if (toast) showShortCenterToast(toast);
    } catch (e) {
      if (open.current) showShortCenterToast(uploadFailureToast(e));
    } finally {
      setBusy('uploading', false);
    }
  };

  const submit = async () => {
    if (busy.current.saving) return;
    // Saving now would store the entry without the pictures still going up, so the user is asked
    // to wait.
    if (busy.current.uploading) {
      showShortCenterToast('图片正在上传，请稍候');
      return;
    }
    // Giving up focus lets the on-screen keyboard go away before a toast or the saving spinner
    // appears.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Spaces alone count as empty and are refused. The content is trimmed as well but may be
    // empty.
    const line = title.trim();
    if (line === '') {
      showShortCenterToast('请输入时间或标题');
      return;
    }
    setBusy('saving', true);
    try {
      // The receiver gets a frozen copy, so it cannot alter the array held in this sheet's state.
      await onSubmit({ title: line, content: content.trim(), images: Object.freeze([...images]) });
    } catch (e) {
      // A refused save keeps everything typed and picked, for another try.
      if (open.current) showShortCenterToast(saveFailureToast(e));
      setBusy('saving', false);
      return;
    }
    // Cleared before closing, because the guard given to useWillPop answers false while it is set.
    // The saving state stays true, so the buttons remain disabled until the sheet is gone.
    busy.current.saving = false;
    if (open.current) close(undefined);
  };

  const locked = uploading || saving;
  // During an upload the tile is only aria-disabled, which keeps it focusable; the ref check in
  // pickImages ignores the tap.
  const addTile = (
    <button
      type="button"
      className={`${styles.cell} ${styles.addTile}`}
      onClick={() => void pickImages()}
      aria-disabled={uploading}
      data-testid="plan-editor-add-picture"
    >
      {uploading ? (
        <>
          <IonSpinner name="crescent" className={styles.smallSpinner} />
          <span>上传中</span>
        </>
      ) : (
        <>
          <IonIcon icon={add} className={styles.addIcon} aria-hidden="true" />
          <span>添加图片</span>
        </>
      )}
      <span className={styles.addCount}>
        ({images.length}/{MAX_PLAN_IMAGES})
      </span>
    </button>
  );
  // The index in the key lets one URL appear twice, and removal by index takes out just one of
  // them. Removing a picture shifts those after it: index 2 becomes 1, so that cell is mounted
  // anew and shows its spinner again.
  const cells = images.map((image, i) => (
    <PictureCell
      key={`${i}-${image.url}`}
      image={image}
      index={i}
      onOpen={() => void showItineraryImagePreview(images, i)}
      onRemove={() => setImages((list) => list.filter((_, j) => j !== i))}
    />
  ));

  // For a limit of 4, the grid keeps four cells: no pictures give the add tile and 3 blanks, 1
  // gives tile, picture and 2 blanks, 3 give the tile and no blank. With 4 the tile goes away, and
  // 5 switch to the scrolling row.
  return (
    <div
      className={styles.sheet}
      style={{ marginBottom: keyboard }}
      data-testid="plan-editor-sheet"
      aria-busy={locked || undefined}
    >
      <h2 className={styles.heading}>编辑内容</h2>
      <div className={styles.titleRow}>
        <span className={styles.titleLabel}>时间</span>
        <input
          className={styles.titleInput}
          value={title}
          placeholder="请输入时间或标题"
          aria-label="时间"
          onChange={(e) => setTitle(limitGraphemes(e.target.value, PLAN_TITLE_MAX))}
          data-testid="plan-editor-title"
        />
        {title !== '' && (
          <button type="button" className={styles.clear} aria-label="清除时间" onClick={() => setTitle('')}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className={styles.contentBox}>
        <textarea
          className={styles.contentInput}
          value={content}
          rows={5}
          placeholder="请输入行程内容"
          aria-label="行程内容"
          onChange={(e) => setContent(limitGraphemes(e.target.value, PLAN_CONTENT_MAX))}
          data-testid="plan-editor-content"
        />
        {content !== '' && (
          <button
            type="button"
            className={`${styles.clear} ${styles.contentClear}`}
            aria-label="清除内容"
            onClick={() => setContent('')}
          >
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className={styles.counter} data-testid="plan-editor-counter">
        {graphemeCount(content)}/{PLAN_CONTENT_MAX}
      </div>
      {images.length > MAX_PLAN_IMAGES ? (
        <div className={styles.scrollRow}>{cells}</div>
      ) : (
        <div className={styles.grid}>
          {images.length < MAX_PLAN_IMAGES && addTile}
          {cells}
          {Array.from({ length: Math.max(0, MAX_PLAN_IMAGES - 1 - images.length) }, (_, i) => (
            <span key={`empty-${i}`} className={styles.cell} aria-hidden="true" />
          ))}
        </div>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} disabled={locked} onClick={() => close(undefined)}>
          取消
        </button>
        <button
          type="button"
          className={styles.done}
          disabled={locked}
          onClick={() => void submit()}
          data-testid="plan-editor-done"
        >
          {saving ? (
            <IonSpinner name="crescent" className={styles.doneSpinner} aria-label="保存中" />
          ) : (
            '完成'
          )}
        </button>
      </div>
    </div>
  );
}
