// One filter of the filter lists, as the filter sheets and the card-type list hold it.
import { deepEquals, hashValue, textForm } from '@/platform/value';

/**
 * Optional keys may be omitted by the caller. The constructor assigns every field, so an omitted
 * key and one given as undefined produce equal filters.
 */
export type DomainV2FilterFields = {
  readonly filterID?: number | undefined;
  readonly isSelected: boolean;
  readonly provider?: string | undefined;
  readonly filterType?: string | undefined;
  readonly name?: string | undefined;
  readonly code?: string | undefined;
  readonly categoryId?: number | undefined;
  readonly categoryName?: string | undefined;
  readonly subCategoryName?: string | undefined;
  readonly isElectric: boolean;
  readonly isFuel: boolean;
  readonly isVehicleMaint: boolean;
  /**
   * Three states: undefined means that nothing was given, and it does not equal false.
   */
  readonly isPriority?: boolean | undefined;
  readonly minValue?: number | undefined;
  readonly maxValue?: number | undefined;
  readonly icon?: string | undefined;
};

export class DomainV2Filter {
  readonly filterID: number | undefined;
  readonly isSelected: boolean;
  readonly provider: string | undefined;
  readonly filterType: string | undefined;
  readonly name: string | undefined;
  readonly code: string | undefined;
  readonly categoryId: number | undefined;
  readonly categoryName: string | undefined;
  readonly subCategoryName: string | undefined;
  readonly isElectric: boolean;
  readonly isFuel: boolean;
  readonly isVehicleMaint: boolean;
  readonly isPriority: boolean | undefined;
  readonly minValue: number | undefined;
  readonly maxValue: number | undefined;
  readonly icon: string | undefined;

  constructor(f: DomainV2FilterFields) {
    this.filterID = f.filterID;
    this.isSelected = f.isSelected;
    this.provider = f.provider;
    this.filterType = f.filterType;
    this.name = f.name;
    this.code = f.code;
    this.categoryId = f.categoryId;
    this.categoryName = f.categoryName;
    this.subCategoryName = f.subCategoryName;
    this.isElectric = f.isElectric;
    this.isFuel = f.isFuel;
    this.isVehicleMaint = f.isVehicleMaint;
    this.isPriority = f.isPriority;
    this.minValue = f.minValue;
    this.maxValue = f.maxValue;
    this.icon = f.icon;
    // A shallow freeze suffices because no field holds a list or an object. Selecting a filter
    // therefore means replacing it, not assigning isSelected.
    Object.freeze(this);
  }

  copyWith(changes: Partial<DomainV2FilterFields>): DomainV2Filter {
    // For example, copyWith({ isSelected: true }) keeps all other fields, while { minValue:
    // undefined } clears the minimum, because a key that is present wins even when its value is
    // undefined.
    return new DomainV2Filter({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    // isSelected counts like any other field, so a selected filter does not equal its unselected
    // copy. To find the same filter whatever its selection, compare an identifying field instead.
    return other instanceof DomainV2Filter && deepEquals({ ...this }, { ...other });
  }

  hashCode(): number {
    // Hashes the same fields that equals compares, so equal filters hash alike.
    return hashValue({ ...this });
  }

  toString(): string {
    // The spread turns the instance into a plain record of its stored fields, without the methods.
    return textForm('DomainV2Filter', { ...this } as DomainV2FilterFields);
  }
}
