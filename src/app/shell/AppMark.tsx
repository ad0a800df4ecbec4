/** The app's round logo mark, `size` × `size` pixels (default 36); hidden from accessibility tools. */
export function AppMark({ size = 36 }: { size?: number }) {
  return (
    <svg
      className="app-mark"
      width={size}
      height={size}
      viewBox="0 0 48 48"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="24" cy="24" r="22" fill="#c45c3e" />
      <line x1="14" y1="34" x2="34" y2="14" stroke="#f6efe3" strokeWidth="3" strokeLinecap="round" />
      <circle cx="31" cy="17" r="2.2" fill="#c45c3e" stroke="#f6efe3" strokeWidth="1.2" />
      <path d="M 12 22 Q 20 40 36 30" fill="none" stroke="#6e8b6f" strokeWidth="2.2" strokeDasharray="3 3" />
    </svg>
  );
}
