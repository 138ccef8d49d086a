// A Metro asset plugin for the web build (metro.config.js adds it there only): Expo's web export
// turns each picture into one `{ uri, width, height }` of its 1× file, which a phone's browser
// (2–3 device pixels to the CSS pixel) draws blurred. The web build ships the @2× file under
// the picture's name instead, at the same width and height: sharp on a phone, four times the pixels
// of a few small icons. A picture without a @2× file keeps its own.
module.exports = function sharperWebPictures(asset) {
  const double = asset.scales.indexOf(2);
  if (double < 0) return asset;
  return { ...asset, files: [asset.files[double]], scales: [1] };
};
