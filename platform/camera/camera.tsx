// The back camera for still pictures of pages: its permission (known, granted,
// whether the system can still ask) and the ask, and a live view with autofocus
// whose handle takes one picture at quality 0.85. In the browser the same
// module runs the camera through the page's media devices.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const PICTURE_QUALITY = 0.85;

export type CameraAccess = { known: boolean; granted: boolean; canAskAgain: boolean; ask: () => Promise<void> };

export function useCameraAccess(): CameraAccess {
  const [answer, request] = useCameraPermissions();
  return {
    known: !!answer,
    granted: !!answer?.granted,
    canAskAgain: answer ? answer.canAskAgain !== false : true,
    ask: async () => {
      await request();
    },
  };
}

export type CameraHandle = { takePicture: () => Promise<string | undefined> };

/** The live back camera over its area; the handle gives the location of a still picture. */
export function BackCamera({ handle, style }: { handle: Ref<CameraHandle>; style?: StyleProp<ViewStyle> }) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(handle, () => ({
    takePicture: async () => (await view.current?.takePictureAsync({ quality: PICTURE_QUALITY }))?.uri,
  }));
  return <CameraView ref={view} facing="back" autofocus="on" style={style} />;
}
