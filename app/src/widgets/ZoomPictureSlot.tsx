// On a phone the zoom viewer is part of the app's code from the start.
export { ZoomPicture as ZoomPictureSlot } from './ZoomPicture';
