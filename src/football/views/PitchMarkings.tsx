/** The lines of a vertical pitch, drawn over its 75 × 100 box. */
export function PitchMarkings() {
  // Shared by the outline shapes; the centre spot has its own fill instead, because fill none
  // would leave it invisible.
  const line = { fill: "none", stroke: "rgba(255, 255, 255, 0.35)", strokeWidth: 0.5 };
  // The box is stretched to its parent, so 37.5 units across always lie at 50%, in step with
  // players placed by per cent. The centre circle stays round only while the parent keeps the
  // 75:100 ratio.
  return (
    <svg
      viewBox="0 0 75 100"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
    >
      <rect x={3} y={3} width={69} height={94} {...line} />
      <line x1={3} y1={50} x2={72} y2={50} {...line} />
      <circle cx={37.5} cy={50} r={9} {...line} />
      <rect x={18} y={3} width={39} height={15} {...line} />
      <rect x={28} y={3} width={19} height={6} {...line} />
      <rect x={18} y={82} width={39} height={15} {...line} />
      <rect x={28} y={91} width={19} height={6} {...line} />
      <circle cx={37.5} cy={50} r={0.8} fill="rgba(255, 255, 255, 0.35)" />
    </svg>
  );
}
