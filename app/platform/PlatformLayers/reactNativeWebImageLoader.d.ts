// react-native-web's picture loader, the one its Image draws through (the package has no
// types of its own).
declare module 'react-native-web/dist/modules/ImageLoader' {
  export interface ImageLoadEvent {
    nativeEvent: Event;
  }
  export interface ImageLoaderObject {
    load(uri: string, onLoad: (event: ImageLoadEvent) => void, onError: () => void): number;
    abort(requestId: number): void;
    getSize(
      uri: string,
      success: (width: number, height: number) => void,
      failure?: () => void,
    ): void;
  }
  const ImageLoader: ImageLoaderObject;
  export default ImageLoader;
}
