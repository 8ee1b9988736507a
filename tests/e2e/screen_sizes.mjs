// The screen sizes every screen must fit: the phone in portrait the layout was drawn for, the phone
// turned, and a tablet both ways. Shared by the browser tests and `npm run shots`.
export const portraitPhone = { name: 'phone-portrait', viewport: { width: 412, height: 839 } };

export const turnedSizes = [
  { name: 'phone-landscape', viewport: { width: 860, height: 412 } },
  { name: 'tablet-portrait', viewport: { width: 820, height: 1180 } },
  { name: 'tablet-landscape', viewport: { width: 1180, height: 820 } },
];

export const screenSizes = [portraitPhone, ...turnedSizes];
