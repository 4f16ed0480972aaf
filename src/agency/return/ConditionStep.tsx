/*
 * Joins the two halves of the inspection on one screen. Photo data and actions come from a single
 * `photos` object, while the checklist works on a separate `inspection` value, so neither half
 * touches the other's data.
 */
import { Text, View } from 'react-native';

import type { Palette } from '@/core/theme';
import type { PhotoPair } from '@/agency/records';

import { ChecklistSection } from './ChecklistSection';
import type { InspectionState } from './inspection';
import { PhotoSection } from './PhotoSection';
import type { Verdict } from './returnModel';
import { stepStyles as s } from './returnStepStyles';
import type { ReturnPhotos } from './useReturnPhotos';

export interface ConditionStepProps {
  /**
   * `void` discards what addPhoto and runCompare return, so a failure has to be handled inside
   * them; nothing here would catch it.
   */
  photos: ReturnPhotos;
  /**
   * Verdicts are written through this callback but read from `photos.verdicts`. The caller must
   * store them there, or the buttons will not light.
   */
  onVerdict: (pair: PhotoPair, verdict: Verdict) => void;
  inspection: InspectionState;
  onInspection: (next: InspectionState) => void;
  colors: Palette;
}

/** "condition": the return photos and their comparison, then the checklist. */
export function ConditionStep({ photos, onVerdict, inspection, onInspection, colors }: ConditionStepProps) {
  return (
    <View style={s.stepBody}>
      <Text style={[s.title, { color: colors.ink }]}>Inspectez le véhicule</Text>
      <Text style={[s.body, { color: colors.inkSoft }]}>
        Photos d’abord, puis passez en revue la carrosserie, les accessoires et les documents.
      </Text>
      <PhotoSection
        photos={photos.photos}
        comparing={photos.comparing}
        result={photos.result}
        verdicts={photos.verdicts}
        colors={colors}
        onAddPhoto={() => void photos.addPhoto()}
        onCompare={() => void photos.runCompare()}
        onVerdict={onVerdict}
      />
      <ChecklistSection state={inspection} colors={colors} onChange={onInspection} />
    </View>
  );
}
