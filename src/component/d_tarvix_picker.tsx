/*
 * Wheel pickers built from scrolling columns. WheelColumn ties a scrolling element to a
 * FixedExtentScrollController: a scroll becomes an index that is written to the controller, and a
 * jump asked of the controller scrolls the element. The selection is read back from the
 * controllers, not from React state. SetUserInfoScroll creates the controllers, recomputes the
 * length of the day wheel when a date wheel turns, and closes its route with the result when the
 * done button is pressed.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import type { AppDictionaryTypes } from '@/model/app_dictionary';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { popCurrentRoute } from '@/services/route/navigator_util';
import { useRoute } from '@/services/route/route_scope';
import { useStore } from '@/utils/change_notifier';
import { DScaffold } from './d_scaffold';
import { DTopButton } from './d_small_controls';
import { NetworkErrWidget } from './d_status_views';
import {
  BIRTH_YEAR_COUNT,
  BIRTH_YEAR_START,
  clampIndex,
  dayCountFor,
  FixedExtentScrollController,
  HEIGHT_COUNT,
  HEIGHT_START,
  indexAtOffset,
  setUserInfoResult,
  SetUserInfoMode,
  WEIGHT_COUNT,
  WEIGHT_START,
  WHEEL_ITEM_EXTENT,
  wheelItemText,
  type WheelAttachment,
} from './d_tarvix_picker_logic';
import './d_tarvix_picker.css';

export {
  FixedExtentScrollController,
  padTwoDigits,
  SetUserInfoMode,
} from './d_tarvix_picker_logic';

interface WheelColumnProps {
  items: string[];
  /**
   * Has to be the same object from render to render. A new one runs the attach effect again and
   * puts the wheel back on that controller's initialItem.
   */
  controller: FixedExtentScrollController;
  fontSize: number;
  label: string;
  onChanged?: (index: number) => void;
}

/** A snapping column of texts; the item under the band is the selection. */
function WheelColumn({ items, controller, fontSize, label, onChanged }: WheelColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = items.length;
  const [selected, setSelected] = useState(() => clampIndex(controller.initialItem, count));
  // Mirrors the selection so that select can compare against the latest index at once; several
  // scroll events may arrive before the next render.
  const selectedRef = useRef(selected);
  const onChangedRef = useRef(onChanged);
  const countRef = useRef(count);
  // Runs after each render, so that select and jumpToItem, which are kept across renders, see the
  // current callback and count. It stands before the effect that handles a shorter list, so that
  // one already reports through the new callback.
  useEffect(() => {
    onChangedRef.current = onChanged;
    countRef.current = count;
  });

  const select = useCallback(
    (index: number) => {
      // The controller is told even when the index is the same, but state and onChanged are left
      // alone then. onChanged thus fires once per new item, however many scroll events fall on it.
      controller.select(index);
      if (index === selectedRef.current) return;
      selectedRef.current = index;
      setSelected(index);
      onChangedRef.current?.(index);
    },
    [controller],
  );

  // A layout effect sets the starting position before the browser paints, so the wheel is not seen
  // jumping from its first item. The start goes straight to the controller and not through select,
  // so onChanged does not fire for it.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const attachment: WheelAttachment = {
      // Only scrolls; the selection follows from the scroll events this causes.
      jumpToItem: (index) => {
        const target = clampIndex(index, countRef.current);
        element.scrollTo({ top: target * WHEEL_ITEM_EXTENT, behavior: 'smooth' });
      },
    };
    const start = clampIndex(controller.initialItem, countRef.current);
    element.scrollTop = start * WHEEL_ITEM_EXTENT;
    controller.select(start);
    controller.attach(attachment);
    return () => controller.detach(attachment);
  }, [controller]);

  // A shorter list (fewer days in the month) moves the selection onto its last item.
  useEffect(() => {
    // With index 30 chosen and the list cut from 31 to 28 items, 30 > 27 holds, so the wheel moves
    // to 27 and onChanged reports it. An empty list is skipped, as its last index would be -1.
    if (count > 0 && selectedRef.current > count - 1) {
      scroller.current?.scrollTo({ top: (count - 1) * WHEEL_ITEM_EXTENT });
      select(count - 1);
    }
  }, [count, select]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || count === 0) return;
    select(indexAtOffset(element.scrollTop, count));
  };

  // Selects the target at once, while the smooth scroll is still on its way. The scroll events it
  // causes pass through select as well.
  const goTo = (index: number) => {
    const target = clampIndex(index, count);
    scroller.current?.scrollTo({ top: target * WHEEL_ITEM_EXTENT, behavior: 'smooth' });
    select(target);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') goTo(selected + 1);
    else if (event.key === 'ArrowUp') goTo(selected - 1);
    else return;
    // Reached only for the two arrow keys, which would otherwise also scroll the focused list
    // natively. Other keys, such as Tab, keep their default action.
    event.preventDefault();
  };

  return (
    <div className="tarvix-column">
      <div className="tarvix-band" aria-hidden="true" />
      <div
        ref={scroller}
        className="tarvix-scroll"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        {items.map((text, index) => (
          <div
            key={index}
            role="option"
            aria-selected={index === selected}
            className="tarvix-item"
            style={{ fontSize }}
            onClick={() => goTo(index)}
          >
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface TarvixPickerItemProps {
  count: number;
  /** Value of the first item; item i shows `start` + i. */
  start: number;
  onChanged?: (index: number) => void;
  padTwoDigits?: boolean;
  controller: FixedExtentScrollController;
  /** Accessible name of the column. */
  label?: string;
}

/** A wheel of consecutive whole numbers. */
export function TarvixPickerItem({
  count,
  start,
  onChanged,
  padTwoDigits = false,
  controller,
  label = '选择数值',
}: TarvixPickerItemProps) {
  // A negative count is raised to 0 and gives an empty wheel. With start 1 and count 12 the items
  // stand for 1 to 12, so index 0 is the value 1.
  const items = Array.from({ length: Math.max(0, count) }, (_, index) =>
    wheelItemText(start, index, padTwoDigits),
  );
  return (
    <WheelColumn
      items={items}
      controller={controller}
      fontSize={20}
      label={label}
      onChanged={onChanged}
    />
  );
}

/** The month wheel and the day wheel of a date; the day wheel is as long as the month. */
export function MonthDayWheels({
  month,
  day,
  dayCount,
  onMonthChanged,
  onDayChanged,
}: {
  month: FixedExtentScrollController;
  day: FixedExtentScrollController;
  /**
   * Owned by the parent, which is expected to recompute it in onMonthChanged. When it shrinks,
   * WheelColumn moves a day past the end onto the last one.
   */
  dayCount: number;
  onMonthChanged: () => void;
  onDayChanged?: () => void;
}) {
  return (
    <>
      <TarvixPickerItem
        count={12}
        start={1}
        padTwoDigits
        controller={month}
        onChanged={onMonthChanged}
        label="月"
      />
      <TarvixPickerItem
        count={dayCount}
        start={1}
        padTwoDigits
        controller={day}
        onChanged={onDayChanged}
        label="日"
      />
    </>
  );
}

/**
 * Defined once at module level, so the hook gets the same function on each render.
 */
const selectDictionary = (store: AppDictionaryTypesProvider) => store.version;

/** The glucose periods of the server dictionary, in its order. */
export function useBloodGlucoseTypes(): AppDictionaryTypes[] {
  // The returned version is not needed as a value; the call subscribes the component, and the list
  // is then read from the provider.
  useStore(AppDictionaryTypesProvider.instance, selectDictionary);
  return AppDictionaryTypesProvider.bloodGlucoseTypeListNew;
}

/** A wheel of the glucose measuring periods; the index is the position in the list. */
export function TarvixPickerItemBloodGlucose({
  controller,
  label = '选择类型',
}: {
  controller: FixedExtentScrollController;
  label?: string;
}) {
  const types = useBloodGlucoseTypes();
  // An entry without a name becomes an empty text and is not dropped, so wheel index and list
  // position stay equal.
  return (
    <WheelColumn
      items={types.map((item) => item.name ?? '')}
      controller={controller}
      fontSize={15}
      label={label}
    />
  );
}

export interface SetUserInfoScrollProps {
  title: string;
  /** Initial item of each wheel: year, month, day for a date; one entry otherwise. */
  initialIndexes: number[];
  /** 0 birth date, 1 weight, 2 height. */
  mode: number;
}

/**
 * The wheel page of the profile editor. Its push completes with a local date (mode 0), the
 * chosen value as decimal text (modes 1 and 2), or nothing when left by back.
 */
export function SetUserInfoScroll({ title, initialIndexes, mode }: SetUserInfoScrollProps) {
  const route = useRoute();
  // The initializer runs once, so the controllers and the choices they hold survive re-renders. A
  // later change of mode or initialIndexes does not rebuild them. A missing entry starts its wheel
  // at 0.
  const [controllers] = useState(() => {
    const wheels = mode === SetUserInfoMode.birthDate ? 3 : 1;
    return Array.from(
      { length: wheels },
      (_, index) => new FixedExtentScrollController(initialIndexes[index] ?? 0),
    );
  });
  // The day wheel follows the starting month at once, not only after the first turn.
  const [dayCount, setDayCount] = useState(() =>
    dayCountFor(initialIndexes[0] ?? 0, initialIndexes[1] ?? 0),
  );

  // Relies on WheelColumn updating the controller before it calls onChanged, so the year and month
  // read here are already the new ones. A turn of the day wheel gives the same count, and setting
  // an equal number changes nothing.
  const timeOnChange = () => {
    setDayCount(dayCountFor(controllers[0].selectedItem, controllers[1].selectedItem));
  };

  const done = () => {
    // The values go in wheel order, which for a date is year, month, day.
    const result = setUserInfoResult(
      mode,
      controllers.map((controller) => controller.selectedItem),
    );
    // A null result becomes undefined, so the push then completes with nothing.
    if (route) route.close(result ?? undefined);
    else popCurrentRoute();
  };

  let body;
  switch (mode) {
    case SetUserInfoMode.birthDate:
      // The year wheel recomputes the day count too, since February has 29 days in a leap year and
      // 28 otherwise. Turning from a leap year to a common one with 29 February chosen moves the
      // day to 28.
      body = (
        <div className="tarvix-row">
          <TarvixPickerItem
            count={BIRTH_YEAR_COUNT}
            start={BIRTH_YEAR_START}
            padTwoDigits
            controller={controllers[0]}
            onChanged={timeOnChange}
            label="年"
          />
          <MonthDayWheels
            month={controllers[1]}
            day={controllers[2]}
            dayCount={dayCount}
            onMonthChanged={timeOnChange}
            onDayChanged={timeOnChange}
          />
        </div>
      );
      break;
    case SetUserInfoMode.weight:
    case SetUserInfoMode.height: {
      // Both modes share one layout with a single wheel; only the range, the label and the unit
      // differ.
      const weight = mode === SetUserInfoMode.weight;
      body = (
        <div className="tarvix-row">
          <div style={{ flex: 2 }} />
          <TarvixPickerItem
            count={weight ? WEIGHT_COUNT : HEIGHT_COUNT}
            start={weight ? WEIGHT_START : HEIGHT_START}
            padTwoDigits
            controller={controllers[0]}
            label={weight ? '体重' : '身高'}
          />
          <div className="tarvix-flex2">{weight ? 'kg' : 'cm'}</div>
        </div>
      );
      break;
    }
    // The mode is a plain number, so a value outside the three known ones can get here, and no
    // wheel is drawn for it.
    default:
      body = <NetworkErrWidget />;
  }

  return (
    <DScaffold title={title} actions={[<DTopButton key="done" text="完成" onPressed={done} />]}>
      <div className="set-user-info-body">{body}</div>
    </DScaffold>
  );
}
