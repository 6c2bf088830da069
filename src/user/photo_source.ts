// The user centre's names for the shared one-photo source sheet.
export {
  openCameraPhoto as _onClickToOpenCamera,
  openGalleryPhoto as _onClickToOpenGallery,
  choosePhotoSource as _showAddImgDialog,
} from '../common/utils/photo_source';
