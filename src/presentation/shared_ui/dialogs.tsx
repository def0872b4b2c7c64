// The confirmation dialog and the two-button review dialog.
import type { ReactElement } from 'react';
import { Assets } from '../../config/assets';
import { ColorPalette } from '../../config/color_palette';
import { EnvHandler } from '../../config/env_config';
import { Client } from '../../config/flavour';
import { AssetImage } from './asset_image';
import { SecondaryButton } from './buttons';
import './shared_ui.css';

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
      <div style={{ height: 16 }} />
      <h2 className="fc-dialog-body__title">{title}</h2>
      <div style={{ height: 16 }} />
      <p className="fc-dialog-body__message">{message}</p>
      <div style={{ height: 16 }} />
      <button
        type="button"
        className="fc-dialog-button"
        style={{ background: ColorPalette.primary, color: ColorPalette.primaryText }}
        onClick={() => onPressed()}
      >
        {buttonText}
      </button>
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
  const yesColor = EnvHandler.client === Client.QUINTARSEL ? '#000000' : ColorPalette.primaryText;
  return (
    <div className="fc-dialog-body" data-testid="review-dialog">
      <div style={{ height: 8 }} />
      <h2 className="fc-dialog-body__title">{title}</h2>
      <div style={{ height: 16 }} />
      <p className="fc-dialog-body__message">{message}</p>
      <div style={{ height: 16 }} />
      <button
        type="button"
        className="fc-dialog-button"
        style={{ background: ColorPalette.primary, color: yesColor }}
        onClick={() => onYes()}
      >
        {yesText}
      </button>
      <div style={{ height: 8 }} />
      <SecondaryButton title={noText} onPressed={onNo} />
    </div>
  );
}
