// The screens' small icons, drawn as SVG in the text's colour: characters such as "☰" or "✓"
// show as boxes on phones whose fonts lack them.
import type { ComponentChildren } from 'preact';

/**
 * Shapes are drawn in a 24 by 24 box and scaled to `size`, so the line scales too: at the default
 * 20, a stroke of 2 comes out about 1.67 pixels wide. `filled` swaps stroke for fill. The icon is
 * hidden from screen readers, so a control showing nothing else needs its own label.
 */
function Icon({ size = 20, children, filled = false }: { size?: number; children: ComponentChildren; filled?: boolean }) {
  return (
    <svg
      class="icon"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      fill={filled ? 'currentColor' : 'none'}
      stroke={filled ? 'none' : 'currentColor'}
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
    >
      {children}
    </svg>
  );
}

/**
 * A caller that gives no `size` passes undefined on, which still selects the default of 20 in
 * `Icon`.
 */
export const IconClose = ({ size }: { size?: number }) => <Icon size={size}><path d="M6 6l12 12M18 6 6 18" /></Icon>;

export const IconCheck = ({ size }: { size?: number }) => <Icon size={size}><path d="M5 12.5l4.5 4.5L19 7.5" /></Icon>;

export const IconMail = ({ size }: { size?: number }) => <Icon size={size}><rect x="3" y="5.5" width="18" height="13" rx="2" /><path d="m3.5 7 8.5 6.5L20.5 7" /></Icon>;

export const IconPhone = ({ size }: { size?: number }) => <Icon size={size}><rect x="7" y="2.5" width="10" height="19" rx="2" /><path d="M11 18.5h2" /></Icon>;

export const IconLock = ({ size }: { size?: number }) => <Icon size={size}><rect x="5" y="10.5" width="14" height="10" rx="2" /><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" /></Icon>;

/**
 * The last stroke, `v.01`, has almost no length; the round line caps turn it into the dot of the
 * exclamation mark.
 */
export const IconWarning = ({ size }: { size?: number }) => <Icon size={size}><path d="M12 3.5 21.5 20h-19z" /><path d="M12 10v4.5M12 17.5v.01" /></Icon>;

export const IconEye = ({ size }: { size?: number }) => <Icon size={size}><path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" /><circle cx="12" cy="12" r="3" /></Icon>;

export const IconArrowUp = ({ size }: { size?: number }) => <Icon size={size}><path d="M12 19V5M6 11l6-6 6 6" /></Icon>;
