// The 资源名称 wheels of the quality and safety detail forms. The forms keep
// no data; the wheels only fill their first input.
import type { FrameworkApp } from '../../platform/framework';
import { createWheel, type FrameworkWheel } from '../../platform/pickers';
import type { PageRecord } from '../../engine/types';

const PEOPLE = ['设计师', '建造师', '施工员', '质检员', '资料员', '焊工', '水工', '电工', '漆工'];

/** The quality form's kinds of resource and the items of each, in wheel order. */
export const RESOURCE_KINDS: readonly (readonly [string, readonly string[]])[] = [
  ['人员', PEOPLE],
  ['机械', ['挖掘机', '铲土机', '吊车']],
  ['材料', ['钢材', '铝材', '塑材', '木材', '石材', '玻璃', '铝板', '胶', '其他']],
];

/** The safety form's wheel: people only. */
export const SAFETY_RESOURCES: readonly string[] = PEOPLE;

/** The items of a kind; an unknown kind has none. */
export function resourceItems(kind: string): string[] {
  return [...(RESOURCE_KINDS.find(([name]) => name === kind)?.[1] ?? [])];
}

/** What the quality input shows: the kind, two blanks, the item. */
export function resourceText(values: readonly string[]): string {
  return values.filter((v) => v !== undefined && v !== '').join('  ');
}

// A screen started again gets a new input; the wheel of the old one goes with it.
const wheels = new WeakMap<Element, FrameworkWheel>();

function attach(input: HTMLInputElement | null, make: (input: HTMLInputElement) => FrameworkWheel): void {
  if (!input) return;
  wheels.get(input)?.destroy();
  wheels.set(input, make(input));
}

export function startQualityResourceForm(app: FrameworkApp, page: PageRecord): void {
  attach(page.container.querySelector<HTMLInputElement>('input.resource-name'), (input) =>
    createWheel(app, {
      input,
      toolbarCloseText: '完成',
      rotateEffect: true,
      formatValue: (_picker, values) => resourceText(values),
      cols: [
        {
          textAlign: 'left',
          values: RESOURCE_KINDS.map(([kind]) => kind),
          onChange: (picker, kind) => {
            // The first change comes while the wheel is being built, before the second column works.
            const items = picker.cols[1];
            if (typeof items?.replaceValues === 'function') items.replaceValues(resourceItems(kind));
          },
        },
        { values: [...PEOPLE], width: 160 },
      ],
    }),
  );
}

export function startSecurityResourceForm(app: FrameworkApp, page: PageRecord): void {
  attach(page.container.querySelector<HTMLInputElement>('input.resource-name'), (input) =>
    createWheel(app, {
      input,
      toolbarCloseText: '完成',
      cols: [{ textAlign: 'center', values: [...SAFETY_RESOURCES] }],
    }),
  );
}
