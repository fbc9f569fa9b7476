// Entry points for the Health end-to-end tests (e2e builds only): open the add form
// directly, and a camera that hands back drawn pictures.
import { createElement } from 'react';
import { SetUserInfoScroll } from '@/component/d_tarvix_picker';
import type { TestHooks } from '@/e2e_hooks/hooks';
import { RecordType } from '@/model/record_type';
import { AddRecordBasePage } from '@/pages/health/add_record_base_page';
import { Resource } from '@/services/permission/storage';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { RecordCardsSample } from './health_cards';

/** A small JPEG picture of one colour, as the camera would hand it over. */
async function drawnPhoto(colour: string): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 160;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = colour;
    context.fillRect(0, 0, 120, 160);
    context.fillStyle = '#ffffff';
    context.fillRect(20, 30, 80, 8);
    context.fillRect(20, 50, 60, 8);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
  return URL.createObjectURL(blob ?? new Blob());
}

const COLOURS = ['#6c83f8', '#35c3a5', '#ff9f6b', '#f77f8e'];

export function install(hooks: TestHooks): void {
  let shots = 0;
  let wheelResult: string | null = null;
  hooks.health = {
    openAdd(title: string, kind: string) {
      void NavigatorUtil.push(
        createElement(AddRecordBasePage, { title, recordType: kind as RecordType }),
      );
    },
    openCards() {
      void NavigatorUtil.push(createElement(RecordCardsSample));
    },
    /** Opens the wheel page; its result is kept for `wheelResult`. */
    openWheelPage(title: string, initialIndexes: number[], mode: number) {
      wheelResult = 'open';
      void NavigatorUtil.push<Date | string>(
        createElement(SetUserInfoScroll, { title, initialIndexes, mode }),
      ).then((value) => {
        wheelResult = value instanceof Date ? value.toDateString() : (value ?? null);
      });
    },
    wheelResult: () => wheelResult,
    /** The camera and album hand back a new drawn picture on each pick. */
    fakeCamera() {
      Resource.picker = {
        async pick() {
          const url = await drawnPhoto(COLOURS[shots++ % COLOURS.length]);
          return { type: 0, uri: url, webPath: url, saved: false, metadata: { format: 'jpeg' } };
        },
        exists: async (path: string) => path !== '',
      } as typeof Resource.picker;
    },
  };
}
