import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../platform/theme';
import type { CompanyItem } from '../net/recordKinds';
import { RecordThumb } from './RecordThumb';

export interface BusinessRowProps {
  /** A company record: `thumb`, `company`, `address`, `keyword`. */
  item: CompanyItem;
  onPress?: (item: CompanyItem) => void;
}

/** A company of the business hall: logo, name, "地址：" address and "描述:" description, one line each. */
export function BusinessRow({ item, onPress }: BusinessRowProps) {
  return (
    <TouchableOpacity role="button" style={styles.card} activeOpacity={0.7} onPress={() => onPress?.(item)}>
      <RecordThumb item={item} style={styles.logo} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {item.company}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          地址：{item.address}
        </Text>
        {/* The two labels end in different colons, as the platform writes them. */}
        <Text style={styles.line} numberOfLines={1}>
          描述:{item.keyword}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: 10, marginTop: 10, padding: 10, borderRadius: 4, backgroundColor: colors.white },
  logo: { width: 70, height: 70, borderRadius: 8 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-around' },
  name: { fontSize: 15, color: colors.text },
  line: { fontSize: 12, color: colors.textLight },
});
