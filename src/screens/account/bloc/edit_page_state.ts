import { Equatable } from '@/kit/equatable';

/**
 * The two flags of an edit page. They are independent: Cancel during a save
 * leaves editing while the save still runs.
 */
export class EditPageState extends Equatable {
  constructor(
    readonly editing: boolean,
    readonly saving: boolean,
  ) {
    super();
  }
}
