import type { ButtonHTMLAttributes, ReactNode } from "react";

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type" | "children"> {
  label: string;
  className: string;
  icon: ReactNode;
}

/** A button that shows only its icon; the label is its accessible name. */
export function IconButton({ label, className, icon, ...rest }: IconButtonProps) {
  return (
    <button {...rest} type="button" className={`icon-button ${className}`} aria-label={label}>
      {icon}
    </button>
  );
}
