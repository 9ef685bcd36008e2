// The yardstick of the list figures: a bare FlatList that pages through the stand-in server's
// screen list (the app's endpoint and page size) and appends 15 plain text rows per page. Opened
// with `?list=1&api=<server>&token=<access token>`; the benchmark signs in over the API for it.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

interface Row {
  _id: string;
  name: string;
}

const pageSize = 15;

export function BareList({ api, token }: { api: string; token: string }) {
  const [rows, setRows] = useState<Row[]>([]);
  const next = useRef(0);
  const count = useRef(Infinity);
  const loading = useRef(false);

  const load = useCallback(async () => {
    if (loading.current || next.current * pageSize >= count.current) return;
    loading.current = true;
    const page = next.current;
    try {
      const url =
        `${api}/api/v4/screen/list?data={}&status=all&Groups=[]&col_length=${pageSize}` +
        `&page_no=${page}&limit=${pageSize}&sorting=${encodeURIComponent('{"creation_date":"-1"}')}&search=`;
      const reply = (await fetch(url, {
        headers: { 'x-access-token': `Bearer ${token}`, 'Content-Type': 'application/json' },
      }).then((r) => r.json())) as { screens?: Row[]; count?: number };
      count.current = reply.count ?? 0;
      next.current = page + 1;
      const screens = reply.screens ?? [];
      setRows((old) => old.concat(screens));
    } finally {
      loading.current = false;
    }
  }, [api, token]);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <FlatList
      testID="display-list"
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row._id}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`display-row-${item._id}`}>
          <Text>{item.name}</Text>
        </View>
      )}
      onEndReached={() => void load()}
      onEndReachedThreshold={0.5}
      scrollEventThrottle={16}
      // The windowing of the app's Screens list. With fewer rows drawn at once than a page holds,
      // the drawn rows end above the window's bottom while the rest of the page is on its way,
      // and the list asks for page after page without being scrolled.
      initialNumToRender={pageSize}
      maxToRenderPerBatch={pageSize}
      windowSize={11}
    />
  );
}

const styles = StyleSheet.create({
  // The page is the window's height; the list fills it and scrolls inside it.
  list: { flex: 1, alignSelf: 'stretch' },
  row: { paddingVertical: 24, paddingHorizontal: 16 },
});
