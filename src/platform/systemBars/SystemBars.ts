/** The phone's status and navigation bars. */
export interface SystemBars {
  /** Shows both bars; `dark` gives a black status bar with light icons, else white with dark ones. */
  show(style: { dark: boolean }): Promise<void>;
  /** Hides both bars (a full-screen picture). */
  hide(): Promise<void>;
}
