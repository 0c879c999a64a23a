// Before the first paint: the stored language's direction and its one Framework7 sheet (see index.html).
(function () {
  var code = null;
  try {
    code = localStorage.getItem('lan');
  } catch {
    // no storage: left to right
  }
  var rtl = code !== null && code !== 'EN';
  var root = document.documentElement;
  root.dir = rtl ? 'rtl' : 'ltr';
  root.lang = rtl ? (code === 'AR' ? 'ar' : 'ur') : 'en';
  var side = rtl ? 'rtl' : 'ltr';
  document.write(
    '<link rel="stylesheet" id="' +
      (rtl ? 'arabicCSS' : 'f7LtrCSS') +
      '" href="styles/framework7-' +
      side +
      '.css" />',
  );
})();
