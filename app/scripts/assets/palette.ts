// The app theme's colours, as the pictures use them.
export const colour = {
  primary: '#94D1E4',
  secondary: '#0DAADC',
  shadow: '#F2F2F2',
  ink: '#16404F',
  navy: '#214E5C',
  mist: '#E8F5FA',
  grey: '#3C3C43',
  toast: '#282828',
  yellow: '#FDD91F',
  coral: '#FB7472',
  pink: '#FFA5AE',
  teal: '#01BDA4',
  purple: '#B38CFF',
  lime: '#B3EA31',
  // The accent and the grey of an empty box's edge darkened, hue kept, so that a box and its
  // state show on white at 3.4:1 (WCAG asks 3:1 of what shows a control), and the accent as the
  // sample hint's text draws it on its tinted card (4.5:1).
  accentMark: '#0C96C3',
  boxEdge: '#8A8A95',
  accentText: '#09799D',
};
