import { useId, type ReactNode } from 'react';

import { Circle, ClipPath, Defs, G, Path, Rect, Svg } from './vectorShapes';

export type TabIconProps = { color: string };

// Every tab icon is an outline in a 30 by 30 box, its shapes within the top-left 25 by 25 units.
function IconBox({ children }: { children: ReactNode }) {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30" aria-hidden>
      {children}
    </Svg>
  );
}

// Set on each shape rather than inherited from a group, so no shape can pick up a fill.
function outline(color: string) {
  return { stroke: color, strokeWidth: 1, fill: 'none' } as const;
}

export function HomeIcon({ color }: TabIconProps) {
  return (
    <IconBox>
      <Path
        {...outline(color)}
        d="M1.5 11.5 L12.5 1.5 L23.5 11.5 M4 9.2 V23.5 H10 V16.5 H15 V23.5 H21 V9.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconBox>
  );
}

export function ReservationsIcon({ color }: TabIconProps) {
  return (
    <IconBox>
      <Rect {...outline(color)} x={1.5} y={3.5} width={22} height={20} rx={2} />
      <Path {...outline(color)} d="M1.5 9 H23.5" />
      <Path {...outline(color)} d="M7.5 1 V6 M17.5 1 V6" strokeLinecap="round" />
    </IconBox>
  );
}

export function ReserveIcon({ color }: TabIconProps) {
  return (
    <IconBox>
      <Rect {...outline(color)} x={1.5} y={1.5} width={22} height={22} rx={4} />
      <Path {...outline(color)} d="M12.5 7 V18 M7 12.5 H18" />
    </IconBox>
  );
}

export function EventsIcon({ color }: TabIconProps) {
  // Ids are global in a web page; one per instance keeps each icon's clip its own.
  const clipId = 'events-clip-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (
    <IconBox>
      <Defs>
        <ClipPath id={clipId}>
          <Rect x={0} y={0} width={25} height={25} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <Path
          {...outline(color)}
          strokeLinejoin="round"
          d="M9 1 C9 6 12 9 17 9 C12 9 9 12 9 17 C9 12 6 9 1 9 C6 9 9 6 9 1 Z"
        />
        <Path
          {...outline(color)}
          strokeLinejoin="round"
          d="M19 13.5 C19 16.8 21.2 19 24.5 19 C21.2 19 19 21.2 19 24.5 C19 21.2 16.8 19 13.5 19 C16.8 19 19 16.8 19 13.5 Z"
        />
      </G>
    </IconBox>
  );
}

export function ProfileIcon({ color }: TabIconProps) {
  return (
    <IconBox>
      <Circle {...outline(color)} cx={12.5} cy={8} r={5.5} />
      <Path
        {...outline(color)}
        d="M3 24 C3 18 7.5 15.5 12.5 15.5 C17.5 15.5 22 18 22 24"
        strokeLinecap="round"
      />
    </IconBox>
  );
}
