import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../platform/theme';
import { readCategoryTree } from '../net/recordKinds';
import type { CategoryNode } from '../net/recordKinds';
import { request } from '../net/protocol';
import type { Request } from '../net/protocol';
import { BottomPanel } from './BottomPanel';
import { chosenNode, turnWheel, wheelColumns } from './categoryTree';
import type { Selection } from './categoryTree';
import { useDetail } from './useDetail';
import { WheelPicker } from './WheelPicker';
import type { WheelPickerHandle } from './WheelPicker';
import { WHEEL_WINDOW } from './wheelSnap';

const NO_TREE: readonly CategoryNode[] = [];

export type CategoryPickerVariant = 'goods' | 'service' | 'software';

interface VariantSpec {
  request: () => Request;
  title: string;
  /** Each wheel's share of the width, for screen readers its name. */
  wheels: readonly { flex: number; label: string }[];
}

const VARIANTS: Readonly<Record<CategoryPickerVariant, VariantSpec>> = {
  goods: {
    request: () => request('mall.category', {}),
    title: '请选择商品分类',
    wheels: [
      { flex: 0.8, label: '一级分类' },
      { flex: 1, label: '二级分类' },
      { flex: 1, label: '三级分类' },
    ],
  },
  service: {
    request: () => request('service.category', {}),
    title: '请选择服务分类',
    wheels: [
      { flex: 1, label: '一级分类' },
      { flex: 1, label: '二级分类' },
    ],
  },
  software: {
    request: () => request('softpool.category', {}),
    title: '请选择软件分类',
    wheels: [
      { flex: 1, label: '一级分类' },
      { flex: 1, label: '二级分类' },
    ],
  },
};

const TITLE_HEIGHT = 44;

export interface CategoryPickerProps {
  variant: CategoryPickerVariant;
  /** Whether the panel is shown. */
  openModalState: boolean;
  /** "确定" with a category: its `catid` and `catname` (the goods and software screens use the id alone). */
  callback: (catid: string, catname: string) => void;
  /**
   * Every way the panel closes: "确定", a tap outside, the back key. The
   * caller clears its flag here, so a later redraw does not bring the panel back.
   */
  onClose: () => void;
}

/**
 * The category picker: the tree is asked for once, when the picker is created
 * and the screen's opening has settled, and kept for the screen's life; the
 * wheels keep their choice while the panel is closed, so a reopened picker
 * shows the previous choice. "确定" reports the node in the last wheel's band,
 * or the deepest one chosen when a wheel under it is empty; with no tree it
 * only closes.
 */
export function CategoryPicker({ variant, openModalState, callback, onClose }: CategoryPickerProps) {
  const spec = VARIANTS[variant];
  const depth = spec.wheels.length;
  const tree: readonly CategoryNode[] = useDetail(spec.request(), (answer) => readCategoryTree(answer.data)).data ?? NO_TREE;
  const [selection, setSelection] = useState<Selection>(() => spec.wheels.map(() => 0));
  const wheelRefs = useRef<(WheelPickerHandle | null)[]>([]);

  const columns = wheelColumns(tree, selection, depth);

  const turn = (wheel: number, row: number) => {
    const next = turnWheel(selection, wheel, row, depth);
    const nextColumns = wheelColumns(tree, next, depth);
    for (let k = wheel + 1; k < depth; k += 1) wheelRefs.current[k]?.setDataSource(nextColumns[k]);
    setSelection(next);
  };

  const confirm = () => {
    const node = chosenNode(tree, selection, depth);
    onClose();
    if (node !== undefined) callback(node.catid, node.catname);
  };

  if (!openModalState) return null;

  return (
    <BottomPanel label={spec.title} closeLabel="关闭分类选择" height={TITLE_HEIGHT + WHEEL_WINDOW} onClose={onClose}>
      <View style={styles.titleBar}>
        <Text style={styles.title}>{spec.title}</Text>
        <Pressable role="button" style={styles.confirm} onPress={confirm}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {spec.wheels.map((wheel, k) => (
          <WheelPicker
            // A new tree starts the wheels afresh.
            key={`${tree.length}-${k}`}
            ref={(handle) => {
              wheelRefs.current[k] = handle;
            }}
            label={wheel.label}
            data={columns[k]}
            selectTo={selection[k]}
            onRowChange={(row) => turn(k, row)}
            style={{ flex: wheel.flex }}
          />
        ))}
      </View>
    </BottomPanel>
  );
}

const styles = StyleSheet.create({
  titleBar: {
    height: TITLE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  title: { fontSize: 16, color: colors.text },
  confirm: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 15 },
  confirmText: { fontSize: 15, color: colors.accent },
  wheels: { flexDirection: 'row' },
});
