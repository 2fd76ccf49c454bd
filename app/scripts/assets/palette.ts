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
};
