// Scroll behaviours as CSS classes (rules in theme.css): no overscroll glow or
// chaining; the iOS bounce of the web view itself stays.
export const NoShadowScrollBehavior = 'no-shadow-scroll';
export const HideSlideSplash = 'hide-slide-splash';
