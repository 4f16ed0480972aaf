/**
 * Still photos from the camera or the photo library. On the web the image
 * picker opens the browser's file picker (with a capture hint for the
 * camera), and the permission calls answer granted.
 */
import * as ImagePicker from 'expo-image-picker';

export interface PhotoOptions {
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** The front (selfie) camera; the rear camera otherwise. */
  front?: boolean;
}

/** Asks for the camera permission when needed; true once it is granted. */
export async function requestCameraPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted;
}

/** Takes one still photo; answers its local URI, or null when the user cancels. */
export async function capturePhoto(options: PhotoOptions = {}): Promise<string | null> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    quality: options.quality ?? 0.7,
    cameraType: options.front ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
  });
  if (result.canceled || !result.assets?.length) return null;
  return result.assets[0].uri;
}

/** Asks for the photo-library permission when needed; true once it is granted. */
export async function requestLibraryPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** Picks one photo from the library; answers its local URI, or null when the user cancels. */
export async function pickLibraryPhoto(options: PhotoOptions = {}): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: options.quality ?? 0.7,
  });
  if (result.canceled || !result.assets?.length) return null;
  return result.assets[0].uri;
}
