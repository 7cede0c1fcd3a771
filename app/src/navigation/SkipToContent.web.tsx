import { useState, type CSSProperties, type MouseEvent } from 'react';

import { colors, fontSizes } from '@/theme';

import { contentStart, mainContentId } from './contentStart';

const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

const shown: CSSProperties = {
  position: 'absolute',
  top: 8,
  left: 8,
  zIndex: 2000,
  padding: '8px 12px',
  borderRadius: 8,
  backgroundColor: colors.white,
  color: colors.primary,
  fontSize: fontSizes.label,
  fontWeight: 'bold',
  fontFamily: 'system-ui, sans-serif',
};

/** Moves the focus past the page header; the link shows once the keyboard reaches it. */
export function skipToContent(event: MouseEvent<HTMLAnchorElement>): void {
  const main = event.currentTarget.ownerDocument.getElementById(mainContentId);
  if (main === null) return;
  // The address stays as it is: the app's navigation reads every change of it.
  event.preventDefault();
  contentStart(main).focus();
}

/** The first stop of the keyboard on every page: "Lewati ke konten". */
export function SkipToContent() {
  const [focused, setFocused] = useState(false);
  return (
    <a
      href={`#${mainContentId}`}
      onClick={skipToContent}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? shown : hidden}
    >
      Lewati ke konten
    </a>
  );
}
