import type { Bloc } from '../../core/bloc/bloc';
import { useProvided } from '../../core/services/provider-scope';
import type { AccountHolderRecipe } from '../account-holder-recipe';
import { AccountHolders } from '../account-holders';

/** A flow's holder, one for the app, made by its recipe at the first page that asks for it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useAccountFlowHolder<B extends Bloc<any, any>>(
  type: abstract new (...args: never[]) => B,
  recipe: AccountHolderRecipe<B>,
): B {
  return useProvided(AccountHolders).get(type, recipe);
}
