// The widget kit: screens draw with these. The HTML renderer (HtmlContent) and the QR code (QrCode) are
// imported from their own files: what this index holds goes to every screen's start, so their libraries stay
// with the one screen that draws them.
export { Avatar, type AvatarProps } from './Avatar';
export { Button, type ButtonProps } from './Button';
export { FormCard, ListCard, type CardProps } from './Card';
export { FormScrollView, type FormScrollViewProps } from './FormScrollView';
export { Icon, type IconName, type IconProps } from './Icon';
export { Image, type ImageProps } from './Image';
export { InputContainer, type InputContainerProps } from './InputContainer';
export { InputContainerIcon, type InputContainerIconProps } from './InputContainerIcon';
export { InputDate, type InputDateProps } from './InputDate';
export { EMPTY_PICTURE, InputFile, type InputFileProps, type Picture } from './InputFile';
export { InputPicker, type InputPickerProps, type PickerItem } from './InputPicker';
export { InputSearch, type InputSearchProps } from './InputSearch';
export { InputSearchHeader, type InputSearchHeaderProps } from './InputSearchHeader';
export { InputText, type InputTextProps } from './InputText';
export { Loader, type LoaderProps } from './Loader';
export { PictureSheet, type PictureSheetProps } from './PictureSheet';
export { ScanButton, type ScanButtonProps } from './ScanButton';
export { Screen, type ScreenProps } from './Screen';
export { SendStatus, sendStatusText, type SendStatusProps } from './SendStatus';
export { SerialInfoCard, type SerialInfo, type SerialInfoCardProps } from './SerialInfoCard';
export { Text, type TextProps } from './Text';
export { Touchable, type TouchableProps } from './Touchable';
export { TouchableNative, type TouchableNativeProps } from './TouchableNative';
export { UploadProgress } from './UploadProgress';
export { AntDesign, Entypo, EvilIcons, FontAwesome, MaterialCommunityIcons } from './vectorIcons';
export { fontFamilyFor, kitFonts } from './fonts';
