import { StyleSheet } from 'react-native';
import { theme } from '../../../app/theme';
import { Image, Text, Touchable } from '../../../components';

const WIDTH = 100;
const HEIGHT = 125;

/**
 * The framed photo slot of the registration and bank forms; pressing it opens the picture sheet. Its name
 * says what a press does, also once the picture hides the box's text.
 */
export function PhotoBox({ uri, onPress, testID }: { uri?: string | null; onPress: () => void; testID?: string }) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={uri ? 'Ganti Photo' : 'Ambil Photo'}
      onPress={onPress}
      style={styles.box}
    >
      {uri ? (
        <Image
          testID={testID ? `${testID}-picture` : undefined}
          source={{ uri }}
          width={WIDTH - 2}
          height={HEIGHT - 2}
          resizeMode="cover"
        />
      ) : (
        <Text center>Ambil Photo</Text>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: theme.$red,
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
