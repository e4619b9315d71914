import { Box, CircularProgress, LinearProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { SearchQueryError, type SearchQueryState } from '../../services/search/search_query_store';
import { SearchResultItem } from './search_result_item';

interface SearchResultsContentProps {
  state: SearchQueryState;
  /** A fixed height for every row; rows size to their content when absent. */
  rowHeight?: number;
  /** The height of the bar shown above the rows while more results load. */
  loadingBarHeight?: number;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      {children}
    </Box>
  );
}

/** What the results view shows for a query state. */
export function SearchResultsContent({
  state,
  rowHeight,
  loadingBarHeight,
}: SearchResultsContentProps) {
  if (state instanceof SearchQueryError) {
    return (
      <Centred>
        <Typography variant="subtitle2" role="alert">
          Error retrieving search data
        </Typography>
      </Centred>
    );
  }
  if (state.results.length === 0) {
    return (
      <Centred>
        {state.loading ? (
          <CircularProgress aria-label="Searching" />
        ) : (
          <Typography variant="subtitle2" role="status">
            No matches found
          </Typography>
        )}
      </Centred>
    );
  }
  return (
    <Box sx={{ py: 1 }}>
      {state.loading ? (
        <LinearProgress aria-label="Updating results" sx={{ height: loadingBarHeight }} />
      ) : (
        <Box sx={{ height: 4 }} />
      )}
      <Box component="ul" aria-label="Search results" sx={{ m: 0, p: 0 }}>
        {state.results.map((result, i) => (
          <SearchResultItem key={i} result={result} height={rowHeight} />
        ))}
      </Box>
    </Box>
  );
}
