import type { ImageLoaderObject } from 'react-native-web/dist/modules/ImageLoader';

/**
 * Makes react-native-web's picture loader keep its pending pictures in a map by number.
 *
 * The loader keeps them in a plain object under the text of each request's number and reads
 * that object by those texts; Chromium's engine holds on to every such text a read has
 * seen, so each picture ever drawn (every image of a screen, each time it is opened) stays
 * in memory as a few dozen bytes for the life of the page. The loader's own object is left
 * unused; what a request does is unchanged: the picture is decoded before `onLoad`, and an
 * aborted request calls neither callback.
 */
export function keepImageRequestsByNumber(loader: ImageLoaderObject): void {
  const requests = new Map<number, HTMLImageElement>();
  let lastId = 0;

  loader.load = (uri, onLoad, onError) => {
    lastId += 1;
    const image = new window.Image();
    image.onerror = onError;
    image.onload = (event) => {
      const decoded = () => onLoad({ nativeEvent: event });
      if (typeof image.decode === 'function') image.decode().then(decoded, decoded);
      else setTimeout(decoded, 0);
    };
    image.src = uri;
    requests.set(lastId, image);
    return lastId;
  };

  loader.abort = (requestId) => {
    const image = requests.get(requestId);
    if (!image) return;
    image.onerror = null;
    image.onload = null;
    requests.delete(requestId);
  };

  loader.getSize = (uri, success, failure) => {
    let requestId = 0;
    const finish = () => {
      loader.abort(requestId);
      clearInterval(poll);
    };
    const measured = () => {
      const image = requests.get(requestId);
      if (image && image.naturalWidth && image.naturalHeight) {
        success(image.naturalWidth, image.naturalHeight);
        finish();
      }
    };
    const poll = setInterval(measured, 16);
    requestId = loader.load(uri, measured, () => {
      failure?.();
      finish();
    });
  };
}
