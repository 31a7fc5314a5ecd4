// The widget kit: screens draw with these.
export { Avatar, type AvatarProps } from './Avatar';
export { Button, type ButtonProps } from './Button';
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
export { Screen, type ScreenProps } from './Screen';
export { Text, type TextProps } from './Text';
export { Touchable, type TouchableProps } from './Touchable';
export { TouchableNative, type TouchableNativeProps } from './TouchableNative';
export { fontFamilyFor, kitFonts } from './fonts';
