import { CachedContact } from '../../core/models/cached-contact';
import { MenuItem } from '../../core/models/client-infos';
import { CustomFormConfig, PickedAddress, ReportCategory } from '../report-category';

/** The form a report fills: a sub-category's own built form first, else the one the category gave. */
export function reportFormOf(subCategory: ReportCategory | undefined, form: CustomFormConfig | undefined): CustomFormConfig | undefined {
  return subCategory?.isBuilded === true ? (subCategory as CustomFormConfig) : form;
}

/** What the form holds when it moves on to the map. */
export interface ReportFormStep {
  cachedContact: CachedContact;
  category: ReportCategory;
  /** The form's value: the default form's controls by name, or the custom form's answers by field uuid. */
  form: unknown;
  /** The one photo, or the list of photos of a form that takes several. */
  image: string | string[];
  infos: MenuItem;
  isBuilded: boolean;
  title: string | undefined;
  address?: PickedAddress;
  subCategory?: ReportCategory;
}

/** The map page's parameters; the address and the sub-category only when there are some. */
export function mapStepParams(step: ReportFormStep): Record<string, unknown> {
  const params: Record<string, unknown> = {
    cachedContact: step.cachedContact,
    category: step.category,
    form: step.form,
    image: step.image,
    infos: step.infos,
    isBuilded: step.isBuilded,
    title: step.title,
  };
  if (step.address) {
    params['address'] = step.address;
  }
  if (step.subCategory) {
    params['subCategory'] = step.subCategory;
  }
  return params;
}
