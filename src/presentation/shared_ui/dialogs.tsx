// The success dialog and the two-button review dialog.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { ColorPalette } from '@/config/color_palette';
import { AssetImage } from './asset_image';
import { primaryButtonContentColor } from './button_looks';
import { SecondaryButton } from './buttons';
import { VerticalGap } from './common_views';
import './dialogs.css';

/** The dialog's title and message, with the gaps around the message. */
function DialogText({ title, message }: { title: string; message: string }): ReactElement {
  return (
    <>
      <h2 className="fc-dialog-body__title">{title}</h2>
      <VerticalGap height={16} />
      <p className="fc-dialog-body__message">{message}</p>
      <VerticalGap height={16} />
    </>
  );
}

/** The dialog's filled button in the brand colour. */
function DialogButton({
  text,
  color,
  onPressed,
}: {
  text: string;
  color: string;
  onPressed: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="fc-dialog-button"
      style={{ background: ColorPalette.primary, color }}
      onClick={() => onPressed()}
    >
      {text}
    </button>
  );
}

export type SuccessDialogProps = {
  title: string;
  message: string;
  buttonText: string;
  onPressed: () => void;
};

/** It does not close itself: the caller's action decides. */
export function SuccessDialog({ title, message, buttonText, onPressed }: SuccessDialogProps): ReactElement {
  return (
    <div className="fc-dialog-body" data-testid="success-dialog">
      <AssetImage path={Assets.dialogVerifyIcon} width={80} />
      <VerticalGap height={16} />
      <DialogText title={title} message={message} />
      <DialogButton text={buttonText} color={ColorPalette.primaryText} onPressed={onPressed} />
    </div>
  );
}

export type ReviewDialogProps = {
  title: string;
  message: string;
  yesText: string;
  noText: string;
  onYes: () => void;
  onNo: () => void;
};

export function ReviewDialog({
  title,
  message,
  yesText,
  noText,
  onYes,
  onNo,
}: ReviewDialogProps): ReactElement {
  return (
    <div className="fc-dialog-body" data-testid="review-dialog">
      <VerticalGap height={8} />
      <DialogText title={title} message={message} />
      <DialogButton text={yesText} color={primaryButtonContentColor()} onPressed={onYes} />
      <VerticalGap height={8} />
      <SecondaryButton title={noText} onPressed={onNo} />
    </div>
  );
}
