// The shared buttons: primary, secondary, borderless, text-only, destructive, and the map's floating button.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AssetImage } from './asset_image';
import {
  destructiveButtonLook,
  primaryButtonBackground,
  primaryButtonContentColor,
  primaryButtonIconTint,
} from './button_looks';
import './buttons.css';

/** A tap action; null disables the button. */
export type TapAction = (() => void) | null | undefined;

type ButtonFrameProps = {
  className: string;
  onPressed: TapAction;
  style?: CSSProperties;
  children: ReactNode;
  label?: string;
};

function ButtonFrame({ className, onPressed, style, children, label }: ButtonFrameProps): ReactElement {
  return (
    <button
      type="button"
      className={className}
      disabled={!onPressed}
      aria-label={label}
      onClick={onPressed ? () => onPressed() : undefined}
      style={style}
    >
      {children}
    </button>
  );
}

export type PrimaryButtonProps = {
  onPressed: TapAction;
  title: string;
  iconName?: string | null;
  isIconSvg?: boolean;
  trailingIconName?: string | null;
  isTrailingIconSvg?: boolean;
  iconColor?: string | null;
  textColor?: string | null;
  /** Replaces the default look (a screen that wants a disabled look passes its own). */
  style?: CSSProperties | null;
};

function PrimaryButtonIcon(props: { path: string; tint: string; className: string }): ReactElement {
  return <AssetImage width={15} {...props} />;
}

export function PrimaryButton({
  onPressed,
  title,
  iconName,
  isIconSvg = false,
  trailingIconName,
  isTrailingIconSvg = false,
  iconColor,
  textColor,
  style,
}: PrimaryButtonProps): ReactElement {
  const content = primaryButtonContentColor();
  // the default look is the same with or without an action
  const look: CSSProperties = style ?? { background: primaryButtonBackground() };
  return (
    <ButtonFrame className="fc-button fc-button--primary" onPressed={onPressed} style={look}>
      {iconName ? (
        <PrimaryButtonIcon
          path={iconName}
          tint={primaryButtonIconTint({ isSvg: isIconSvg, iconColor })}
          className="fc-button__leading-icon"
        />
      ) : null}
      <span className="fc-button__label" style={{ color: textColor ?? content }}>
        {title}
      </span>
      {trailingIconName ? (
        <PrimaryButtonIcon
          path={trailingIconName}
          tint={primaryButtonIconTint({ isSvg: isTrailingIconSvg, iconColor })}
          className="fc-button__trailing-icon"
        />
      ) : null}
    </ButtonFrame>
  );
}

export type SecondaryButtonProps = { title: string; onPressed: TapAction; iconName?: string | null };

/** Outlined in black; it has no disabled look of its own. */
export function SecondaryButton({ title, onPressed, iconName }: SecondaryButtonProps): ReactElement {
  return (
    <ButtonFrame className="fc-button fc-button--secondary" onPressed={onPressed}>
      {iconName ? (
        <AssetImage path={iconName} width={15} tint="#000000" className="fc-button__leading-icon" />
      ) : null}
      <span className="fc-button__label">{title}</span>
    </ButtonFrame>
  );
}

export type SecondaryNoBoarderButtonProps = {
  title: string;
  onPressed: TapAction;
  textStyle?: CSSProperties | null;
};

export function SecondaryNoBoarderButton({
  title,
  onPressed,
  textStyle,
}: SecondaryNoBoarderButtonProps): ReactElement {
  return (
    <ButtonFrame className="fc-button fc-button--borderless" onPressed={onPressed}>
      <span className="fc-button__label" style={textStyle ?? undefined}>
        {title}
      </span>
    </ButtonFrame>
  );
}

export function TertiaryButton({ title, onPressed }: { title: string; onPressed: TapAction }): ReactElement {
  return (
    <ButtonFrame className="fc-button fc-button--tertiary" onPressed={onPressed}>
      <span className="fc-button__label">{title}</span>
    </ButtonFrame>
  );
}

export function DestructiveButton({
  title,
  onPressed,
}: {
  title: string;
  onPressed: TapAction;
}): ReactElement {
  return (
    <ButtonFrame
      className="fc-button fc-button--destructive"
      onPressed={onPressed}
      style={destructiveButtonLook(!!onPressed)}
    >
      <span className="fc-button__label">{title}</span>
    </ButtonFrame>
  );
}

export type FloatingButtonProps = {
  /** 8 for a rounded square, 48 for a circle. */
  borderRadius: number;
  iconName?: string | null;
  svgIconName?: string | null;
  onPressed: TapAction;
  /** While true the button is disabled; null counts as false. */
  isLoading?: boolean | null;
  /** The accessible name: the button shows only an icon. */
  label: string;
};

/** The icon a floating button shows: the PNG first, else the SVG, else none. */
export function floatingButtonIcon({
  iconName,
  svgIconName,
}: Pick<FloatingButtonProps, 'iconName' | 'svgIconName'>): string | null {
  return iconName ?? svgIconName ?? null;
}

export function FloatingButton({
  borderRadius,
  iconName,
  svgIconName,
  onPressed,
  isLoading,
  label,
}: FloatingButtonProps): ReactElement {
  const icon = floatingButtonIcon({ iconName, svgIconName });
  return (
    <ButtonFrame
      className="fc-floating-button"
      onPressed={isLoading === true ? null : onPressed}
      style={{ borderRadius }}
      label={label}
    >
      {icon ? <AssetImage path={icon} width={24} /> : null}
    </ButtonFrame>
  );
}
