// The logo and the launch picture as the web draws them: their SVG drawings, sharp at any size.
import launch from './drawings/launch.svg';
import logo from './drawings/logo.svg';

export const brand = { logo, launch };
