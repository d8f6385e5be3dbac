// The font containers of pdfmake's browser build carry no types of their own.
declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  const container: unknown;
  export default container;
}

declare module 'pdfmake/build/fonts/Roboto.js' {
  const container: unknown;
  export default container;
}
