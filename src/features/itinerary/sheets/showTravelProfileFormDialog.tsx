import { showDialog } from '@/navigation';
import { lazyBody } from './lazyBody';
import type { TravelProfileFormValue } from './TravelProfileFormValue';

export interface ShowTravelProfileFormDialogOptions {
  /** Whether the travel-date row opens the calendar (default true). */
  allowTravelDateEditing?: boolean;
  /** Default "修改行程信息". */
  dialogTitle?: string;
  /** Default "保存修改". */
  submitText?: string;
}

const dialog = lazyBody(() => import('./TravelProfileFormDialog').then((m) => m.TravelProfileFormDialog));

/**
 * The traveller profile form in a centred dialog. `onSubmit` answers true when the value was
 * accepted (saved or created); the dialog then closes with it. Resolves with the submitted value,
 * or undefined when the dialog is closed without submitting.
 */
export async function showTravelProfileFormDialog(
  initialValue: TravelProfileFormValue,
  onSubmit: (value: TravelProfileFormValue) => Promise<boolean>,
  {
    allowTravelDateEditing = true,
    dialogTitle = '修改行程信息',
    submitText = '保存修改',
  }: ShowTravelProfileFormDialogOptions = {},
): Promise<TravelProfileFormValue | undefined> {
  const Body = await dialog();
  if (!Body) return undefined;
  return showDialog<TravelProfileFormValue>(
    <Body
      initialValue={initialValue}
      onSubmit={onSubmit}
      allowTravelDateEditing={allowTravelDateEditing}
      dialogTitle={dialogTitle}
      submitText={submitText}
    />,
    { name: '/travel-profile-form', barrierColor: 'rgba(0,0,0,0.36)' },
  );
}
